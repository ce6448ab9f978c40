import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { money } from '../../app/money';
import { useNav } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { APP_VERSION } from '../../app/settings';
import type { Reply } from '../../service/client';
import {
  asText,
  handle,
  messageOf,
  MissingMember,
  need,
  needRecord,
  optText,
} from '../../service/reply';
import { storedRecord } from '../../service/session';
import { Button } from '../../widgets/Button';

import {
  activationProblem,
  changeProblem,
  disableProblem,
  EMPTY_FIELDS,
  passwordProblem,
  type ActivationForm,
  type ChangeForm,
  type DisableForm,
  type PasswordForm,
} from './checks';
import { ACCENT, NAVY, Row } from './parts';
import {
  ActivatePinSheet,
  BusinessNameSheet,
  ChangePinSheet,
  DisablePinSheet,
  PasswordSheet,
  SupportSheet,
  TokenSheet,
  TransferSheet,
  VerificationSheet,
  type Question,
  type SupportContacts,
  type VerificationCodes,
  type VerificationKind,
} from './sheets';

const background = require('../../../assets/images/logo.png');

type SheetName =
  | 'status'
  | 'activatePin'
  | 'changePin'
  | 'disablePin'
  | 'password'
  | 'token'
  | 'commission'
  | 'bonus'
  | 'company'
  | 'support';

type Fields = Record<string, unknown>;

/** A verification code as a whole number; anything else reads as a code with no text. */
function codeOf(value: unknown): number {
  const text = asText(value).trim();
  return text === '' ? NaN : Number(text);
}

const noActivation: ActivationForm = { question: '', answer: '', newPin: '', confirmPin: '' };
const noChange: ChangeForm = { answer: '', oldPin: '', newPin: '', confirmPin: '' };
const noDisable: DisableForm = { answer: '', pin: '' };
const noPassword: PasswordForm = { current: '', next: '', confirm: '' };
const noContacts: SupportContacts = {
  supportEmail: '',
  supportCall: '',
  supportWhatsapp: '',
  supportTwitter: '',
  supportInstagram: '',
};

/** The account tab: profile, balances, security settings, earnings, business name and support. */
export function Account() {
  const { client, session, platform, ui } = useServices();
  const nav = useNav();
  const { expire, logout } = useSessionActions();
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [pass, setPass] = useState('');
  const [userData, setUserData] = useState<Fields>({});
  const [wallet, setWallet] = useState('');
  const [walletData, setWalletData] = useState<Fields | null>(null);
  const [company, setCompany] = useState('');
  const [fa, setFa] = useState(false);
  const [myquestion, setMyquestion] = useState('');
  const [fingerPrint, setFingerPrint] = useState(false);
  const [codes, setCodes] = useState<VerificationCodes>({
    email_verified: 0,
    phone_verified: 0,
    bvn_verified: 0,
  });
  const [questions, setQuestions] = useState<Question[]>([]);
  const [token, setToken] = useState('');
  const [visibleSheet, setVisibleSheet] = useState<SheetName | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [amount, setAmount] = useState('');
  const [contacts, setContacts] = useState<SupportContacts>(noContacts);
  const [activation, setActivation] = useState<ActivationForm>(noActivation);
  const [change, setChange] = useState<ChangeForm>(noChange);
  const [disabling, setDisabling] = useState<DisableForm>(noDisable);
  const [passwordForm, setPasswordForm] = useState<PasswordForm>(noPassword);

  const credentials = { email, password };
  const closeSheet = () => setVisibleSheet(null);
  const noConnection = () => {
    setIsLoading(false);
    ui.toast('No Connection!');
  };
  /** A request has ended with the back end's message to show. */
  const stopWithMessage = (reply: Reply) => {
    setIsLoading(false);
    ui.alert('Message', messageOf(reply));
  };
  /** A sheet's request has ended: the sheet closes and the back end's message shows. */
  const finishSheet = (reply: Reply) => {
    closeSheet();
    stopWithMessage(reply);
  };

  const walletSnapshot = async (storedEmail: string, credential: string) => {
    const outcome = await session.walletSnapshot(storedEmail, credential);
    await handle(outcome, {
      ok: (reply) => setWalletData(needRecord(reply, 'wallet')),
      expired: expire,
      refused: () => undefined,
      failure: () => ui.toast('No Connection!'),
    });
  };

  useEffect(() => {
    let active = true;
    (async () => {
      const values: (string | null)[] = [];
      try {
        for (const name of [
          'email',
          'password',
          'pass',
          'userData',
          'wallet',
          'pin_auth',
          'myquestion',
        ] as const) {
          values.push(await session.get(name));
        }
      } catch {
        return;
      }
      if (!active) return;
      const [storedEmail, storedPassword, storedPass, storedUser, storedWallet, pinAuth, question] =
        values;
      const user = storedRecord(storedUser);
      setEmail(storedEmail ?? '');
      setPassword(storedPassword ?? '');
      setPass(storedPass ?? '');
      setUserData(user);
      setWallet(storedWallet ?? '');
      setCompany(optText(user, 'username'));
      setFa(pinAuth === '1');
      setMyquestion(question ?? '');
      if (storedEmail !== null) void walletSnapshot(storedEmail, storedPassword ?? '');
    })();
    platform.biometric
      .isActivated()
      .then((on) => {
        if (on && active) setFingerPrint(true);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
    // Loaded once per life of the tab bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --- verification -------------------------------------------------------------------------

  const checkStatus = async () => {
    ui.toast('Checking');
    const outcome = await client.send('VLST', {}, credentials);
    await handle(outcome, {
      ok: (reply) => {
        const list = need(reply, 'message');
        if (!Array.isArray(list) || !list.length) throw new MissingMember('message');
        const first: unknown = list[0];
        if (!first || typeof first !== 'object') throw new MissingMember('message');
        const entry = first as Fields;
        setCodes({
          email_verified: codeOf(entry.email_verified),
          phone_verified: codeOf(entry.phone_verified),
          bvn_verified: codeOf(entry.bvn_verified),
        });
        setVisibleSheet('status');
      },
      expired: expire,
      refused: (reply) => ui.alert('Message', messageOf(reply)),
      failure: () => ui.toast('No Connection!'),
    });
  };

  const verify = async (kind: VerificationKind) => {
    if (kind === 'bvn') {
      closeSheet();
      nav.open('KYCBvnVerify', { email, password });
      return;
    }
    ui.toast('Loading');
    setIsLoading(true);
    const outcome = await client.send(
      'verificationStart',
      { email, password, type: kind },
      credentials,
    );
    await handle(outcome, {
      ok: () => {
        setIsLoading(false);
        closeSheet();
        nav.open('KYCVerify', { email, password, type: kind });
      },
      expired: expire,
      refused: stopWithMessage,
      failure: noConnection,
    });
  };

  // --- biometric sign-in --------------------------------------------------------------------

  const enableFingerprint = async () => {
    // Without both there is nothing a fingerprint sign-in could send.
    if (email === '' || pass === '') return;
    const available = await platform.biometric.isAvailable().catch(() => false);
    if (!available) return;
    const enabled = await platform.biometric
      .enable(email, pass, 'Enable Fingerprint Login')
      .catch(() => false);
    if (enabled) setFingerPrint(true);
  };

  const disableFingerprint = () => {
    setFingerPrint(false);
    platform.biometric.disable().catch(() => undefined);
  };

  // --- transaction PIN ----------------------------------------------------------------------

  const getQuestion = async () => {
    if (isLoading) return;
    ui.toast('Loading');
    setIsLoading(true);
    const outcome = await client.send('SEQU', {}, credentials);
    await handle(outcome, {
      ok: (reply) => {
        const list = need(reply, 'questions');
        if (!Array.isArray(list)) throw new MissingMember('questions');
        setQuestions(
          list.map((q: unknown) => ({ id: optText(q, 'id'), question: optText(q, 'question') })),
        );
        setIsLoading(false);
        setVisibleSheet('activatePin');
      },
      expired: expire,
      refused: stopWithMessage,
      failure: noConnection,
    });
  };

  const activatePin = async () => {
    const problem = activationProblem(activation);
    if (problem) {
      ui.alert('Error', problem);
      return;
    }
    const chosen = questions.find((q) => q.id === activation.question);
    setIsLoading(true);
    const outcome = await client.send(
      '2FAC',
      { question1_id: activation.question, answer1: activation.answer, pin: activation.newPin },
      credentials,
    );
    const settle = (reply: Reply) => {
      setActivation(noActivation);
      finishSheet(reply);
    };
    await handle(outcome, {
      ok: (reply) => {
        const text = chosen?.question ?? '';
        session.set('pin_auth', '1').catch(() => undefined);
        session.set('myquestion', text).catch(() => undefined);
        setFa(true);
        // The change and disable sheets name the question that was just chosen.
        setMyquestion(text);
        settle(reply);
      },
      expired: expire,
      refused: settle,
      failure: noConnection,
    });
  };

  const changePin = async () => {
    const problem = changeProblem(change);
    if (problem) {
      ui.alert('Error', problem);
      return;
    }
    setIsLoading(true);
    const outcome = await client.send(
      'RETQ',
      { answer1: change.answer, oldpin: change.oldPin, pin: change.newPin },
      credentials,
    );
    // Every status, "EXP101" too, is only reported here.
    const settle = (reply: Reply) => {
      setChange(noChange);
      finishSheet(reply);
    };
    await handle(outcome, { ok: settle, expired: settle, refused: settle, failure: noConnection });
  };

  const disablePin = async () => {
    const problem = disableProblem(disabling);
    if (problem) {
      ui.alert('Error', problem);
      return;
    }
    setIsLoading(true);
    const outcome = await client.send(
      'DECP',
      { answer1: disabling.answer, oldpin: disabling.pin },
      credentials,
    );
    const settle = (reply: Reply) => {
      setDisabling(noDisable);
      finishSheet(reply);
    };
    await handle(outcome, {
      ok: (reply) => {
        session.set('pin_auth', '0').catch(() => undefined);
        setFa(false);
        settle(reply);
      },
      expired: expire,
      refused: settle,
      failure: noConnection,
    });
  };

  // --- password and token -------------------------------------------------------------------

  const changePassword = async () => {
    const problem = passwordProblem(passwordForm);
    if (problem) {
      ui.toast(problem);
      return;
    }
    const typed = passwordForm;
    ui.toast('Loading');
    setIsLoading(true);
    const outcome = await client.send(
      'CPWD',
      {
        existing_password: typed.current,
        new_password: typed.next,
        password_confirmation: typed.confirm,
      },
      credentials,
    );
    const settle = (reply: Reply) => {
      setPasswordForm(noPassword);
      finishSheet(reply);
    };
    await handle(outcome, {
      ok: async (reply) => {
        // From now on every request carries the new password as the session credential; it is
        // also the account password that fingerprint sign-in and the business name update use.
        setPassword(typed.next);
        setPass(typed.next);
        await Promise.all([
          session.set('password', typed.next),
          session.set('pass', typed.next),
        ]).catch(() => undefined);
        settle(reply);
      },
      expired: (reply) => {
        setIsLoading(false);
        setPasswordForm(noPassword);
        closeSheet();
        expire(reply);
      },
      refused: settle,
      failure: () => {
        setPasswordForm(noPassword);
        noConnection();
      },
    });
  };

  const getTokenApp = async () => {
    const outcome = await client.send('GTKN', {}, credentials);
    await handle(outcome, {
      ok: (reply) => {
        const value = asText(need(reply, 'token'));
        setToken(value);
        ui.alert('Message', `Your token is ${value}`);
      },
      expired: expire,
      refused: (reply) => {
        setToken('');
        ui.alert('Error', messageOf(reply));
      },
      failure: () => ui.toast('No Connection!'),
    });
  };

  // --- earnings -----------------------------------------------------------------------------

  const transfer = async (code: 'COTW' | 'BOTW') => {
    if (amount === '' || email === '' || password === '') {
      ui.toast(EMPTY_FIELDS);
      return;
    }
    ui.toast('Loading');
    setIsLoading(true);
    const outcome = await client.send(code, { amount }, credentials);
    // The back end's message says how it went, whatever the status.
    const settle = (reply: Reply) => {
      setAmount('');
      void walletSnapshot(email, password);
      finishSheet(reply);
    };
    await handle(outcome, { ok: settle, expired: settle, refused: settle, failure: noConnection });
  };

  // --- business name ------------------------------------------------------------------------

  const refreshUser = async () => {
    const outcome = await client.send('applogin', { email, password });
    await handle(outcome, {
      ok: async (reply) => {
        const user = needRecord(reply, 'user');
        await session.set('userData', JSON.stringify(user)).catch(() => undefined);
      },
      expired: expire,
      refused: () => undefined,
      failure: () => ui.toast('No Connection!'),
    });
  };

  const updateCompany = async () => {
    if (email === '' || password === '' || company === '') {
      ui.toast(EMPTY_FIELDS);
      return;
    }
    ui.toast('Updating');
    setIsLoading(true);
    const outcome = await client.send(
      'updateUser',
      { email, password: pass, username: company },
      credentials,
    );
    const settle = (reply: Reply) => {
      void refreshUser();
      finishSheet(reply);
    };
    await handle(outcome, { ok: settle, expired: settle, refused: settle, failure: noConnection });
  };

  // --- support ------------------------------------------------------------------------------

  const supportInfo = async () => {
    if (isLoading) return;
    ui.toast('Loading');
    setIsLoading(true);
    const outcome = await client.send('SUPT', {}, credentials);
    await handle(outcome, {
      ok: (reply) => {
        const message = needRecord(reply, 'message');
        setContacts({
          supportEmail: optText(message, 'Email'),
          supportCall: optText(message, 'Call'),
          supportWhatsapp: optText(message, 'Whatsapp'),
          supportTwitter: optText(message, 'Twitter'),
          supportInstagram: optText(message, 'Instagram'),
        });
        setIsLoading(false);
        setVisibleSheet('support');
      },
      expired: expire,
      refused: stopWithMessage,
      failure: noConnection,
    });
  };

  const copyWallet = () => {
    platform.clipboard
      .setText(wallet)
      .then(() => ui.toast(`${wallet} copied`))
      .catch(() => undefined);
  };

  // --- view ---------------------------------------------------------------------------------

  const agent = asText(userData.level) === 'agent';
  const balance = walletData ? money(walletData.balance) : '';
  const commissionBalance = asText(walletData?.commission_balance);
  const bonusBalance = asText(walletData?.bonus_balance);
  const edit =
    <F,>(set: (update: (previous: F) => F) => void) =>
    (member: keyof F, text: string) =>
      set((previous) => ({ ...previous, [member]: text }));
  /** Whether a sheet shows, and how it closes. */
  const sheet = (name: SheetName) => ({ visible: visibleSheet === name, onClose: closeSheet });

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <Text style={[styles.title, { marginTop: insets.top }]} accessibilityRole="header">
        Account Info & Settings
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <Row label="VERIFICATION STATUS" value="Check Status " onPress={() => void checkStatus()} />
        <Row label="BUSINESS NAME" value={company} onPress={() => setVisibleSheet('company')} />
        <Row
          label="NAME"
          value={`${optText(userData, 'firstname')} ${optText(userData, 'lastname')}`}
        />
        <Row label="EMAIL" value={optText(userData, 'email')} />
        <Row label="PHONE NUMBER" value={optText(userData, 'phone')} />
        <Row label="ACCOUNT TYPE" value={agent ? 'Agent' : 'Individual'} />
        {agent ? (
          <Row
            label="WALLET ID"
            value={
              <Text style={styles.value}>
                {wallet}
                <Text style={styles.copy}> COPY</Text>
              </Text>
            }
            onPress={copyWallet}
          />
        ) : null}
        <Row label="MAIN BALANCE" value={`N ${balance}`} />
        {agent ? (
          <Row
            label="COMMISSION TRANSFER"
            value={`N ${commissionBalance}`}
            onPress={() => setVisibleSheet('commission')}
          />
        ) : null}
        <Row
          label="BONUS TRANSFER"
          value={`N ${bonusBalance}`}
          onPress={() => setVisibleSheet('bonus')}
        />
        <Row label="MY COMMISSION LIST" onPress={() => nav.open('commissionList')} />
        <Row label="GENERATE TOKEN" onPress={() => setVisibleSheet('token')} />
        {fingerPrint ? (
          <Row label="DISABLE FINGERPRINT" icon="fingerprint" onPress={disableFingerprint} />
        ) : (
          <Row
            label="ENABLE FINGERPRINT"
            icon="fingerprint"
            onPress={() => void enableFingerprint()}
          />
        )}
        {fa ? (
          <>
            <Row label="CHANGE TRANSACTION PIN" onPress={() => setVisibleSheet('changePin')} />
            <Row label="DISABLE TRANSACTION PIN" onPress={() => setVisibleSheet('disablePin')} />
          </>
        ) : (
          <Row label="ACTIVATE TRANSACTION PIN" onPress={() => void getQuestion()} />
        )}
        <Row label="CHANGE PASSWORD" onPress={() => setVisibleSheet('password')} />
        <Row label="PRINTER" onPress={() => nav.open('printer')} />
        <Row label="HELP & FREQUENTLY ASKED QUESTIONS" onPress={() => nav.open('faq')} />
        <Row label="SUPPORT" onPress={() => void supportInfo()} />
        <Row label="APP VERSION" value={APP_VERSION} />
        <View style={styles.logout}>
          <Button title="LOGOUT" onPress={() => void logout()} />
        </View>
      </ScrollView>
      {isLoading && visibleSheet === null ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator size="large" color={ACCENT} />
        </View>
      ) : null}

      <VerificationSheet
        {...sheet('status')}
        codes={codes}
        isLoading={isLoading}
        onVerify={(kind) => void verify(kind)}
      />
      <ActivatePinSheet
        {...sheet('activatePin')}
        questions={questions}
        form={activation}
        onEdit={edit(setActivation)}
        onSubmit={() => void activatePin()}
        isLoading={isLoading}
      />
      <ChangePinSheet
        {...sheet('changePin')}
        myquestion={myquestion}
        form={change}
        onEdit={edit(setChange)}
        onSubmit={() => void changePin()}
        isLoading={isLoading}
      />
      <DisablePinSheet
        {...sheet('disablePin')}
        myquestion={myquestion}
        form={disabling}
        onEdit={edit(setDisabling)}
        onSubmit={() => void disablePin()}
        isLoading={isLoading}
      />
      <PasswordSheet
        {...sheet('password')}
        form={passwordForm}
        onEdit={edit(setPasswordForm)}
        onSubmit={() => void changePassword()}
        isLoading={isLoading}
      />
      <TokenSheet
        visible={visibleSheet === 'token'}
        onClose={() => {
          setToken('');
          closeSheet();
        }}
        token={token}
        onGet={() => void getTokenApp()}
      />
      <TransferSheet
        {...sheet('commission')}
        title="Move Commission To Wallet"
        balanceLine={`Your Commission Balance is N ${money(walletData?.commission_balance)}`}
        buttonTitle=" Move Commssion "
        amount={amount}
        onAmount={setAmount}
        onSubmit={() => void transfer('COTW')}
        isLoading={isLoading}
      />
      <TransferSheet
        {...sheet('bonus')}
        title="Move Bonus To Wallet"
        balanceLine={`Your Bonus Balance is N ${money(walletData?.bonus_balance)}`}
        buttonTitle=" Move Bonus "
        amount={amount}
        onAmount={setAmount}
        onSubmit={() => void transfer('BOTW')}
        isLoading={isLoading}
      />
      <BusinessNameSheet
        {...sheet('company')}
        company={company}
        onCompany={setCompany}
        onSubmit={() => void updateCompany()}
        isLoading={isLoading}
      />
      <SupportSheet {...sheet('support')} contacts={contacts} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101c2c' },
  title: {
    color: '#fb55ab',
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    paddingTop: 22,
    paddingBottom: 14,
  },
  list: { flex: 1 },
  listContent: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingBottom: 24,
  },
  value: { fontSize: 16, color: NAVY, marginTop: 3 },
  copy: { color: ACCENT, fontWeight: '700' },
  logout: { padding: 16 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
