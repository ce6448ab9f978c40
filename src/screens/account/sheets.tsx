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

type Edit<F> = (member: keyof F, text: string) => void;

// ---------------------------------------------------------------------------------------------
// Verification status

export type VerificationKind = 'email' | 'phone' | 'bvn';

export interface VerificationCodes {
  email_verified: number;
  phone_verified: number;
  bvn_verified: number;
}

/** The text of a verification code; the phone row spells the verified state its own way. */
export function codeText(code: number, kind: VerificationKind): string {
  switch (code) {
    case 0:
      return ' UNVERIFIED';
    case 1:
      return kind === 'phone' ? ' VERIFITED' : ' VERIFIED';
    case 2:
      return ' FAILED';
    case 3:
      return ' AWAITING';
    default:
      return '';
  }
}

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
  const rows: [string, VerificationKind, number][] = [
    ['E-MAIL STATUS', 'email', codes.email_verified],
    ['PHONE NO. STATUS', 'phone', codes.phone_verified],
    ['BVN STATUS', 'bvn', codes.bvn_verified],
  ];
  return (
    <Sheet visible={visible} onClose={onClose} label="YOUR VERIFICATION STATUS">
      <SheetTitle>YOUR VERIFICATION STATUS</SheetTitle>
      {rows.map(([label, kind, code]) => {
        const awaiting = kind === 'bvn' && code === 3;
        return (
          <View key={kind} style={local.statusRow}>
            <View style={shared.rowText}>
              <Text style={shared.label}>{label}</Text>
              <Text style={shared.value}>{codeText(code, kind)}</Text>
            </View>
            {code === 1 ? (
              <FontAwesome
                name="check-circle"
                size={28}
                color="#2e9e44"
                testID={`${kind}-verified`}
              />
            ) : isLoading ? (
              <ActivityIndicator size="large" color={ACCENT} accessibilityLabel="Loading" />
            ) : (
              <Button
                title=" VERIFY NOW"
                accessibilityLabel={`${label} VERIFY NOW`}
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
  return function field(member: keyof F, placeholder: string, secret: SecretKind) {
    return (
      <Field
        placeholder={placeholder}
        value={form[member]}
        onChangeText={(t) => onEdit(member, t)}
        secret={secret}
      />
    );
  };
}

// ---------------------------------------------------------------------------------------------
// Transaction PIN

export interface Question {
  id: string;
  question: string;
}

export function ActivatePinSheet({
  questions,
  form,
  onEdit,
  ...frame
}: FormSheetProps<ActivationForm> & { questions: readonly Question[] }) {
  const items: SelectItem[] = [
    { label: 'Select Question:', value: '' },
    ...questions.map((q) => ({ label: q.question, value: q.id })),
  ];
  const field = fieldsOf(form, onEdit);
  return (
    <FormSheet title="ACTIVATE TRANSACTION PIN" buttonTitle=" ACTIVIATE PIN " {...frame}>
      <Select
        label="Security question"
        items={items}
        value={form.question}
        onChange={(value) => onEdit('question', value)}
      />
      {field('answer', 'ANSWER', 'answer')}
      {field('newPin', 'New PIN', 'pin')}
      {field('confirmPin', 'Confirm PIN', 'pin')}
    </FormSheet>
  );
}

function QuestionLine({ question }: { question: string }) {
  return <Text style={shared.line}>{`QUESTION: ${question}`}</Text>;
}

export function ChangePinSheet({
  myquestion,
  form,
  onEdit,
  ...frame
}: FormSheetProps<ChangeForm> & { myquestion: string }) {
  const field = fieldsOf(form, onEdit);
  return (
    <FormSheet title="CHANGE TRANSACTION PIN" buttonTitle=" CHANGE PIN " {...frame}>
      <QuestionLine question={myquestion} />
      {field('answer', 'Answer', 'answer')}
      {field('oldPin', 'Existing PIN', 'pin')}
      {field('newPin', 'New PIN', 'pin')}
      {field('confirmPin', 'Confirm PIN', 'pin')}
    </FormSheet>
  );
}

export function DisablePinSheet({
  myquestion,
  form,
  onEdit,
  ...frame
}: FormSheetProps<DisableForm> & { myquestion: string }) {
  const field = fieldsOf(form, onEdit);
  return (
    <FormSheet title="DISABLE TRANSACTION PIN" buttonTitle=" DISABLE PIN " {...frame}>
      <QuestionLine question={myquestion} />
      {field('answer', 'Answer', 'answer')}
      {field('pin', 'Enter PIN', 'pin')}
    </FormSheet>
  );
}

// ---------------------------------------------------------------------------------------------
// Password and one-time token

export function PasswordSheet({ form, onEdit, ...frame }: FormSheetProps<PasswordForm>) {
  const nextField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  const masked = {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    submitBehavior: 'submit',
  } as const;
  return (
    <FormSheet title="Change Password" buttonTitle=" Change Password " {...frame}>
      <Field
        placeholder="Current Password"
        value={form.current}
        onChangeText={(t) => onEdit('current', t)}
        autoComplete="current-password"
        next={nextField}
        {...masked}
      />
      <Field
        ref={nextField}
        placeholder="New Password"
        value={form.next}
        onChangeText={(t) => onEdit('next', t)}
        autoComplete="new-password"
        next={confirmField}
        {...masked}
      />
      <Field
        ref={confirmField}
        placeholder="Confirm Passowrd"
        value={form.confirm}
        onChangeText={(t) => onEdit('confirm', t)}
        autoComplete="new-password"
        {...masked}
      />
    </FormSheet>
  );
}

export function TokenSheet({
  visible,
  onClose,
  token,
  onGet,
}: SheetProps & { token: string; onGet(): void }) {
  return (
    <Sheet visible={visible} onClose={onClose} label="GET TOKEN">
      <SheetTitle>GET TOKEN</SheetTitle>
      <Text style={shared.line}>Kindly generate your OTP</Text>
      {/* a name is allowed only on an element with a role */}
      <View style={local.tokenBox} role="group" aria-label="token">
        <Text style={local.token} selectable>
          {token}
        </Text>
      </View>
      <Button title=" GET TOKEN " onPress={onGet} />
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
    title: string;
    balanceLine: string;
    buttonTitle: string;
    amount: string;
    onAmount(text: string): void;
  }) {
  return (
    <FormSheet {...frame}>
      <Text style={shared.line}>{balanceLine}</Text>
      <Field placeholder="Amount" value={amount} onChangeText={onAmount} filter="amount" />
    </FormSheet>
  );
}

export function BusinessNameSheet({
  company,
  onCompany,
  ...frame
}: SheetProps & Submit & { company: string; onCompany(text: string): void }) {
  return (
    <FormSheet title="Edit Business Name" buttonTitle=" Update " {...frame}>
      <Field placeholder="Enter Company Name" value={company} onChangeText={onCompany} />
    </FormSheet>
  );
}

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
  const rows: [string, FontAwesomeName, string][] = [
    ['E-MAIL', 'envelope', contacts.supportEmail],
    ['CALL', 'phone', contacts.supportCall],
    ['WHATSAPP', 'whatsapp', contacts.supportWhatsapp],
    ['TWITTER', 'twitter', contacts.supportTwitter],
    ['INSTAGRAM', 'instagram', contacts.supportInstagram],
  ];
  return (
    <Sheet visible={visible} onClose={onClose} label="SUPPORT">
      <SheetTitle>SUPPORT</SheetTitle>
      <View style={local.supportBox}>
        {rows.map(([label, icon, contact]) => (
          <View key={label} style={local.supportRow}>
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
