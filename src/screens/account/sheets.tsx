/*
 * Draws the sheets of the account tab: verification status, the transaction PIN forms, password,
 * token, transfers, business name and support contacts. The sheets keep no typed values: each form
 * or text comes in as a prop, an edit goes out through a callback, and the field shows the change
 * once the caller passes the new value back down. Sheets that submit something share one frame for
 * title, contents and button. Checking the input and sending requests are left to the callbacks.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Button } from '../../widgets/Button';
import { Field, type SecretKind } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';
import { Sheet } from '../../widgets/Sheet';
import { FontAwesome, type FontAwesomeName } from '../../widgets/icons';

import type { ActivationForm, ChangeForm, DisableForm, PasswordForm } from './checks';
import { ACCENT, NAVY, SheetButton, SheetTitle, styles as shared } from './parts';

interface SheetProps {
  visible: boolean;
  onClose(): void;
}

/**
 * One handler serves a whole form: it gets the member's name with its text. Because the name is a
 * key of F, a member that the form lacks does not compile.
 */
type Edit<F> = (member: keyof F, text: string) => void;

// ---------------------------------------------------------------------------------------------
// Verification status

export type VerificationKind = 'email' | 'phone' | 'bvn';

/**
 * The codes are plain numbers read by codeText: 0 unverified, 1 verified, 2 failed, 3 awaiting.
 * Any other number is accepted and shows no text.
 */
export interface VerificationCodes {
  email_verified: number;
  phone_verified: number;
  bvn_verified: number;
}

/**
 * The text of a verification code, or null for a code that has none; the phone row spells the
 * verified state its own way.
 */
export function codeText(code: number, kind: VerificationKind): MessageDescriptor | null {
  // Returns message descriptors instead of strings because this runs outside a component, without
  // the hook's translator; the caller resolves them with t, so the text follows the active
  // language. The leading space belongs to the message, so changing it also changes the catalogue
  // entry looked up.
  switch (code) {
    case 0:
      return msg` UNVERIFIED`;
    case 1:
      return kind === 'phone' ? msg` VERIFITED` : msg` VERIFIED`;
    case 2:
      return msg` FAILED`;
    case 3:
      return msg` AWAITING`;
    default:
      return null;
  }
}

/**
 * The right side of a row is chosen in a fixed order: code 1 gives the check mark even while
 * loading, then isLoading gives the spinner, and otherwise the button shows. There is one
 * isLoading for the whole sheet, so while it is true no row offers its button.
 */
export function VerificationSheet({
  visible,
  onClose,
  codes,
  isLoading,
  onVerify,
}: SheetProps & {
  codes: VerificationCodes;
  isLoading: boolean;
  onVerify(kind: VerificationKind): void;
}) {
  const { t } = useLingui();
  // The kind does several jobs: it is the React key, part of the check mark's testID, and the
  // argument handed to onVerify. It must therefore stay unique among the rows.
  const rows: [string, VerificationKind, number][] = [
    [t`E-MAIL STATUS`, 'email', codes.email_verified],
    [t`PHONE NO. STATUS`, 'phone', codes.phone_verified],
    [t`BVN STATUS`, 'bvn', codes.bvn_verified],
  ];
  const title = t`YOUR VERIFICATION STATUS`;
  // The leading space also separates the two parts of the accessibility label: "BVN STATUS" and "
  // VERIFY NOW" join as "BVN STATUS VERIFY NOW", which tells the otherwise identical buttons apart
  // for a screen reader.
  const verifyNow = t` VERIFY NOW`;
  return (
    <Sheet visible={visible} onClose={onClose} label={title}>
      <SheetTitle>{title}</SheetTitle>
      {rows.map(([label, kind, code]) => {
        // Code 3 blocks the button for the BVN only. With code 3 and nothing loading, the BVN row
        // reads " AWAITING" beside a grey disabled button, while the e-mail row reads the same but
        // can still be pressed.
        const awaiting = kind === 'bvn' && code === 3;
        const text = codeText(code, kind);
        return (
          <View key={kind} style={local.statusRow}>
            <View style={shared.rowText}>
              <Text style={shared.label}>{label}</Text>
              <Text style={shared.value}>{text ? t(text) : ''}</Text>
            </View>
            {code === 1 ? (
              <FontAwesome
                name="check-circle"
                size={28}
                color="#2e9e44"
                testID={`${kind}-verified`}
              />
            ) : isLoading ? (
              <ActivityIndicator size="large" color={ACCENT} accessibilityLabel={t`Loading`} />
            ) : (
              <Button
                title={verifyNow}
                // the row's label, then the button's own text
                accessibilityLabel={`${label}${verifyNow}`}
                onPress={() => onVerify(kind)}
                disabled={awaiting}
                color={awaiting ? '#9aa3b0' : ACCENT}
              />
            )}
          </View>
        );
      })}
    </Sheet>
  );
}

// ---------------------------------------------------------------------------------------------
// Form sheets

interface Submit {
  onSubmit(): void;
  isLoading: boolean;
}

/**
 * Once a sheet takes out form, onEdit and its own extras, the rest is visible, onClose, onSubmit
 * and isLoading, just what the frame needs besides its titles and contents. That is why the sheets
 * can spread the rest into it.
 */
type FormSheetProps<F> = SheetProps & Submit & { form: F; onEdit: Edit<F> };

/** The frame of a sheet that sends what was typed: its title, its contents, then its button. */
function FormSheet({
  visible,
  onClose,
  title,
  buttonTitle,
  onSubmit,
  isLoading,
  children,
}: SheetProps & Submit & { title: string; buttonTitle: string; children: ReactNode }) {
  return (
    <Sheet visible={visible} onClose={onClose} label={title}>
      <SheetTitle>{title}</SheetTitle>
      {children}
      <SheetButton title={buttonTitle} onPress={onSubmit} isLoading={isLoading} />
    </Sheet>
  );
}

/** Draws a field bound to one member of a form, holding a PIN or a security answer. */
function fieldsOf<F extends Record<keyof F, string>>(form: F, onEdit: Edit<F>) {
  // Call the result as a function, field('answer', ...), not as a component. A component created
  // here would be a new type on every render, so React would remount the input and typing would
  // lose focus. The constraint on F guarantees that form[member] is a string.
  return function field(member: keyof F, placeholder: string, secret: SecretKind) {
    return (
      <Field
        placeholder={placeholder}
        value={form[member]}
        onChangeText={(text) => onEdit(member, text)}
        secret={secret}
      />
    );
  };
}

// ---------------------------------------------------------------------------------------------
// Transaction PIN

export interface Question {
  /**
   * The id becomes the form's question value when the item is picked; the question text is only
   * its label.
   */
  id: string;
  question: string;
}

export function ActivatePinSheet({
  questions,
  form,
  onEdit,
  ...frame
}: FormSheetProps<ActivationForm> & { questions: readonly Question[] }) {
  const { t } = useLingui();
  // The prompt is an ordinary item placed before the questions, so two questions give three items
  // and an empty list still gives one. It can be picked again, and onEdit then receives its value
  // like any other.
  const items: SelectItem[] = [
    { label: t`Select Question:`, value: '' },
    ...questions.map((q) => ({ label: q.question, value: q.id })),
  ];
  const field = fieldsOf(form, onEdit);
  return (
    <FormSheet title={t`ACTIVATE TRANSACTION PIN`} buttonTitle={t` ACTIVIATE PIN `} {...frame}>
      <Select
        label={t`Security question`}
        items={items}
        value={form.question}
        onChange={(value) => onEdit('question', value)}
      />
      {field('answer', t`ANSWER`, 'answer')}
      {field('newPin', t`New PIN`, 'pin')}
      {field('confirmPin', t`Confirm PIN`, 'pin')}
    </FormSheet>
  );
}

function QuestionLine({ question }: { question: string }) {
  const { t } = useLingui();
  // The question is a placeholder inside the message, so a translation can move it within the
  // sentence.
  return <Text style={shared.line}>{t`QUESTION: ${question}`}</Text>;
}

export function ChangePinSheet({
  myquestion,
  form,
  onEdit,
  ...frame
}: FormSheetProps<ChangeForm> & { myquestion: string }) {
  const { t } = useLingui();
  const field = fieldsOf(form, onEdit);
  // The new PIN and its confirmation are separate members of the form and are not compared here; a
  // mismatch is the business of onSubmit.
  return (
    <FormSheet title={t`CHANGE TRANSACTION PIN`} buttonTitle={t` CHANGE PIN `} {...frame}>
      <QuestionLine question={myquestion} />
      {field('answer', t`Answer`, 'answer')}
      {field('oldPin', t`Existing PIN`, 'pin')}
      {field('newPin', t`New PIN`, 'pin')}
      {field('confirmPin', t`Confirm PIN`, 'pin')}
    </FormSheet>
  );
}

export function DisablePinSheet({
  myquestion,
  form,
  onEdit,
  ...frame
}: FormSheetProps<DisableForm> & { myquestion: string }) {
  const { t } = useLingui();
  const field = fieldsOf(form, onEdit);
  return (
    <FormSheet title={t`DISABLE TRANSACTION PIN`} buttonTitle={t` DISABLE PIN `} {...frame}>
      <QuestionLine question={myquestion} />
      {field('answer', t`Answer`, 'answer')}
      {field('pin', t`Enter PIN`, 'pin')}
    </FormSheet>
  );
}

// ---------------------------------------------------------------------------------------------
// Password and one-time token

export function PasswordSheet({ form, onEdit, ...frame }: FormSheetProps<PasswordForm>) {
  const { t } = useLingui();
  // These refs chain the inputs: the current password leads to the new one, and the new one to its
  // confirmation. The last field has no next.
  const nextField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  // "as const" keeps 'none' and 'submit' as literal types, which the input's props require; plain
  // strings would not compile. The 'submit' behaviour leaves the field focused when the return key
  // is pressed, so the keyboard does not close between fields.
  const masked = {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    submitBehavior: 'submit',
  } as const;
  return (
    <FormSheet title={t`Change Password`} buttonTitle={t` Change Password `} {...frame}>
      <Field
        placeholder={t`Current Password`}
        value={form.current}
        onChangeText={(text) => onEdit('current', text)}
        autoComplete="current-password"
        next={nextField}
        {...masked}
      />
      <Field
        ref={nextField}
        placeholder={t`New Password`}
        value={form.next}
        onChangeText={(text) => onEdit('next', text)}
        autoComplete="new-password"
        next={confirmField}
        {...masked}
      />
      <Field
        ref={confirmField}
        placeholder={t`Confirm Passowrd`}
        value={form.confirm}
        onChangeText={(text) => onEdit('confirm', text)}
        autoComplete="new-password"
        {...masked}
      />
    </FormSheet>
  );
}

/**
 * Nothing is typed here, so this sheet uses the plain sheet and button instead of the form frame.
 * The token box has a minimum height and keeps its size while the token is still empty.
 */
export function TokenSheet({
  visible,
  onClose,
  token,
  onGet,
}: SheetProps & { token: string; onGet(): void }) {
  const { t } = useLingui();
  const title = t`GET TOKEN`;
  return (
    <Sheet visible={visible} onClose={onClose} label={title}>
      <SheetTitle>{title}</SheetTitle>
      <Text style={shared.line}>{t`Kindly generate your OTP`}</Text>
      {/* a name is allowed only on an element with a role */}
      <View style={local.tokenBox} role="group" aria-label={t`token`}>
        <Text style={local.token} selectable>
          {token}
        </Text>
      </View>
      <Button title={t` GET TOKEN `} onPress={onGet} />
    </Sheet>
  );
}

// ---------------------------------------------------------------------------------------------
// Earnings, business name and support

export function TransferSheet({
  balanceLine,
  amount,
  onAmount,
  ...frame
}: SheetProps &
  Submit & {
    /**
     * Both titles are props because one component serves different transfers; they reach the frame
     * untouched through the spread.
     */
    title: string;
    balanceLine: string;
    buttonTitle: string;
    amount: string;
    onAmount(text: string): void;
  }) {
  const { t } = useLingui();
  return (
    <FormSheet {...frame}>
      <Text style={shared.line}>{balanceLine}</Text>
      <Field placeholder={t`Amount`} value={amount} onChangeText={onAmount} filter="amount" />
    </FormSheet>
  );
}

export function BusinessNameSheet({
  company,
  onCompany,
  ...frame
}: SheetProps & Submit & { company: string; onCompany(text: string): void }) {
  const { t } = useLingui();
  // Each edit reaches the caller through onCompany before onSubmit is pressed, and closing the
  // sheet does not restore the earlier name here.
  return (
    <FormSheet title={t`Edit Business Name`} buttonTitle={t` Update `} {...frame}>
      <Field placeholder={t`Enter Company Name`} value={company} onChangeText={onCompany} />
    </FormSheet>
  );
}

/**
 * Contacts are shown as selectable text to copy, not as links. An empty one still gets its row,
 * with label and icon.
 */
export interface SupportContacts {
  supportEmail: string;
  supportCall: string;
  supportWhatsapp: string;
  supportTwitter: string;
  supportInstagram: string;
}

export function SupportSheet({
  visible,
  onClose,
  contacts,
}: SheetProps & { contacts: SupportContacts }) {
  const { t } = useLingui();
  // WhatsApp, Twitter and Instagram are names of their own
  const rows: [string, FontAwesomeName, string][] = [
    [t`E-MAIL`, 'envelope', contacts.supportEmail],
    [t`CALL`, 'phone', contacts.supportCall],
    ['WHATSAPP', 'whatsapp', contacts.supportWhatsapp],
    ['TWITTER', 'twitter', contacts.supportTwitter],
    ['INSTAGRAM', 'instagram', contacts.supportInstagram],
  ];
  const title = t`SUPPORT`;
  // The icon name is the key of a row, so two contacts must not share an icon.
  return (
    <Sheet visible={visible} onClose={onClose} label={title}>
      <SheetTitle>{title}</SheetTitle>
      <View style={local.supportBox}>
        {rows.map(([label, icon, contact]) => (
          <View key={icon} style={local.supportRow}>
            <Text style={shared.label}>{label}</Text>
            <View style={local.contact}>
              <FontAwesome name={icon} size={18} color={ACCENT} />
              <Text style={local.contactText} selectable>{` ${contact}`}</Text>
            </View>
          </View>
        ))}
      </View>
    </Sheet>
  );
}

/**
 * Components above may use these styles although they are defined last: they read them when
 * rendering, after the module has finished loading.
 */
const local = StyleSheet.create({
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d7dbe2',
    gap: 12,
  },
  tokenBox: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: '#c9ced6',
    borderRadius: 8,
    backgroundColor: '#f3f4f8',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  token: { fontSize: 34, fontWeight: '700', color: NAVY, letterSpacing: 6 },
  supportBox: { borderWidth: 1, borderColor: '#c9ced6', borderRadius: 8, padding: 12 },
  supportRow: { paddingVertical: 10 },
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  contactText: { fontSize: 16, color: NAVY },
});
