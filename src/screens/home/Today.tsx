/*
 * Reads three lists side by side, the sales (VTH), the wallet history (VWH) and the products with
 * their rates (PLST), and turns them into one set of figures for the chosen day. The sections on
 * screen and the printed slip both come from those figures. Choosing another day recomputes them
 * from the lists already held; a new request is made when `attempt` changes. A list that fails
 * blanks what depends on it: the commission needs sales and rates, the slip needs sales and
 * wallet, the CSV needs the sales alone.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../app/services';
import { ExportCsvButton } from '../../flows/ExportCsvButton';
import { SALE_CSV_COLUMNS } from '../../flows/history/saleColumns';
import { PrintButton } from '../../flows/PrintButton';
import { ShareReceiptButton } from '../../flows/ShareReceiptButton';
import { useListLoad } from '../../flows/useLoadedList';
import { csvText } from '../../receipts';
import { MissingMember } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { DatePicker } from '../../widgets/DatePicker';
import { historyList } from '../../widgets/historyFilter';
import { MaterialCommunityIcons } from '../../widgets/icons';
import { InfoRow } from '../../widgets/InfoRow';

import {
  commissionRates,
  dayFigures,
  FAMILIES,
  readMovements,
  readSales,
  salesOfDay,
  type Family,
  type Tally,
} from './dayFigures';
import { daySlip, koboMoney } from './daySlip';
import { HourChart } from './HourChart';
import { dayLabel, dayToLocalDate, localDateToDay, watAt, watClock } from '../../service/watTime';

/**
 * Null means the amount is not known, as with the opening balance of the first day in the history,
 * and shows as "-" so that it isn't taken for ₦0.00.
 */
const naira = (kobo: number | null) => (kobo === null ? '-' : `₦${koboMoney(kobo)}`);

/** The families' names on screen (the printed slip keeps those of `FAMILIES`, in English). */
const FAMILY_LABELS: Readonly<Record<Family, MessageDescriptor>> = {
  airtime: msg`Airtime`,
  data: msg`Data`,
  paytv: msg`Pay TV`,
  electricity: msg`Electricity`,
  exam: msg`Exam PINs`,
  epin: msg`e-PINs`,
  betting: msg`Betting`,
  other: msg`Other`,
};

/**
 * A refused list is told by the sentence in its own section, so the load itself has nothing to do.
 * An expired session still leads to login.
 */
const ignoreRefusal = () => undefined;

/** The printed time is that of printing: the screen's clock is read again every half minute. */
function useClockText(now: () => Date): string {
  // The clock is read in the initialiser so that a slip printed before the first tick already has
  // its time.
  const [text, setText] = useState(() => watClock(now()));
  useEffect(() => {
    const timer = setInterval(() => setText(watClock(now())), 30_000);
    // Without this the old timer would go on setting state after the screen closes, or run beside
    // a new one if `now` changed.
    return () => clearInterval(timer);
  }, [now]);
  return text;
}

/**
 * The agent's day: sales in total, by family and by hour, the wallet's money in and out with its
 * opening and closing balance, and an estimate of the commission earned, for today in Nigeria's
 * time or an earlier day the histories hold. The histories are read once on opening (and on
 * Refresh); the slip prints, shares as an image and the day's sales save as CSV.
 */
export function Today() {
  const { client, clock } = useServices();
  const { t } = useLingui();
  // Worked out again at each render, while `day` keeps what was set on opening or picked. If the
  // screen is open past midnight, the day shown stays and its heading loses "Today,".
  const today = watAt(clock.now()).day;
  const [day, setDay] = useState(today);
  const [picking, setPicking] = useState(false);
  // The number itself means nothing. Raising it changes the dependency of the three loads, so one
  // tap on Refresh reads them all again.
  const [attempt, setAttempt] = useState(0);
  // The function is handed over without its object, so `now` must not rely on `this`. It should
  // also stay the same function between renders, or the timer restarts each time.
  const printedAt = useClockText(clock.now);

  const salesLoad = useListLoad(
    {
      send: ({ email, password }) => client.send('VTH', { email, password }, { email, password }),
      listOf: (reply) => historyList(reply.transaction),
      refused: ignoreRefusal,
    },
    [attempt],
  );
  const walletLoad = useListLoad(
    {
      send: ({ email, password }) => client.send('VWH', { email, password }),
      // A reply with the number 200 as its status counts as failed even when it carries entries:
      // the throw leaves the section with its "could not be loaded" text. The same reply with
      // "200" as text is accepted.
      listOf: (reply) => {
        // the wallet history counts only the text "200" as loaded
        if (typeof reply.status !== 'string') throw new MissingMember('status');
        return historyList(reply.walletHistory);
      },
      refused: ignoreRefusal,
      toast: null,
    },
    [attempt],
  );
  const ratesLoad = useListLoad(
    {
      send: (credentials) => client.send('PLST', {}, credentials),
      // The list kept by this load is already made of rates, not of the products as they came in
      // the reply.
      listOf: (reply) => commissionRates(reply.product),
      refused: ignoreRefusal,
      toast: null,
    },
    [attempt],
  );

  // Kept until the list itself changes. The clock text renders this screen again from time to
  // time, and a fresh array each time would also defeat the memo on `figures`.
  const sales = useMemo(() => readSales(salesLoad.list), [salesLoad.list]);
  const movements = useMemo(() => readMovements(walletLoad.list), [walletLoad.list]);
  // Null says the rates are not known, and `dayFigures` then gives a null commission. Rates that
  // loaded as an empty list stay distinct from that.
  const rates = ratesLoad.loaded ? ratesLoad.list : null;
  const figures = useMemo(
    () => dayFigures(day, sales, movements, rates),
    [day, sales, movements, rates],
  );
  // Built again with each render, so the slip always has the chosen day and the latest clock text.
  // Its wording does not go through `t`.
  const slip = daySlip(figures, printedAt);
  // The days come newest first, so the last is the oldest; with no days at all it is today. The
  // picker's minimum is held to today at the latest, since an entry dated ahead would otherwise
  // put it after the maximum. Days compare correctly as text because they are written year first.
  const earliest = figures.days[figures.days.length - 1] ?? today;
  // The spinner stays until the last of the three answers, while sections whose list has arrived
  // show their figures already.
  const loading = salesLoad.loading || walletLoad.loading || ratesLoad.loading;

  // `sales` is renamed because that name holds the whole list, not the day's totals. `commission`
  // is null without rates; when the sales failed too, its section shows just the heading, as the
  // sales section already tells of the failure.
  const { sales: sold, wallet, commission, undated } = figures;
  const date = dayLabel(day);

  /** "3 for ₦1,700.00", with the entries whose amount could not be read. */
  const tallyText = (tally: Tally): string => {
    // The unread entries are part of the count. A count of 3 with 150,000 kobo and 2 unread gives
    // "3 for ₦1,500.00 (2 with an unreadable amount)".
    const { count, unread } = tally;
    const amount = naira(tally.kobo);
    // Both forms read the same in English, but a translation may need them to differ, so the count
    // has to go through `plural`.
    const text = t`${plural(count, { one: `# for ${amount}`, other: `# for ${amount}` })}`;
    if (!unread) return text;
    // Here the forms do differ in Hausa: "mai" for one entry, "masu" for two.
    const note = t`${plural(unread, {
      one: '(# with an unreadable amount)',
      other: '(# with an unreadable amount)',
    })}`;
    return `${text} ${note}`;
  };
  // Worked out ahead of the markup so that the translated sentence has a named placeholder and not
  // a call inside it. `unrated` is empty without a commission, and is not shown then.
  const untimed = tallyText(sold.untimed);
  const unrated = commission ? tallyText(commission.unrated) : '';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.dayLine}>
        <Text style={styles.day} accessibilityRole="header">
          {day === today ? t`Today, ${date}` : date}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Refresh`}
          hitSlop={10}
          onPress={() => setAttempt((n) => n + 1)}
        >
          <MaterialCommunityIcons name="reload" size={24} color="#a8399a" />
        </Pressable>
      </View>
      <Button title={t`CHOOSE DAY`} onPress={() => setPicking(true)} style={styles.choose} />
      <DatePicker
        open={picking}
        value={dayToLocalDate(day)}
        minimumDate={dayToLocalDate(earliest < today ? earliest : today)}
        maximumDate={dayToLocalDate(today)}
        label={t`Choose a day`}
        onConfirm={(picked) => {
          // The picker works with dates in the device's own time zone, so the day is converted on
          // the way in and back here. The 21st picked stays the 21st, wherever the device is set.
          // No list is read again for it.
          setPicking(false);
          setDay(localDateToDay(picked));
        }}
        onCancel={() => setPicking(false)}
      />
      {loading ? (
        <ActivityIndicator color="#a8399a" accessibilityLabel={t`Loading`} style={styles.loading} />
      ) : null}

      <Text style={styles.heading} accessibilityRole="header">
        {t`Sales`}
      </Text>
      {salesLoad.loaded ? (
        <>
          <InfoRow label={t`All sales`} value={tallyText(sold.total)} />
          {FAMILIES.filter(({ family }) => sold.byFamily[family].count > 0).map(({ family }) => (
            <InfoRow
              key={family}
              label={t(FAMILY_LABELS[family])}
              value={tallyText(sold.byFamily[family])}
            />
          ))}
          {undated.sales.count ? (
            <InfoRow label={t`Undated (in no day)`} value={tallyText(undated.sales)} />
          ) : null}
          <Text style={styles.caption}>{t`Amount sold per hour`}</Text>
          <HourChart byHour={sold.byHour} />
          {sold.untimed.count ? (
            <Text style={styles.note}>{t`Without a time: ${untimed}`}</Text>
          ) : null}
        </>
      ) : (
        <Unavailable
          loading={salesLoad.loading}
          text={t`The sales could not be loaded. Tap Refresh to try again.`}
        />
      )}

      <Text style={styles.heading} accessibilityRole="header">
        {t`Wallet`}
      </Text>
      {walletLoad.loaded ? (
        <>
          <InfoRow label={t`Money in`} value={tallyText(wallet.moneyIn)} />
          <InfoRow label={t`Money out`} value={tallyText(wallet.moneyOut)} />
          {wallet.undirected.count ? (
            <InfoRow label={t`In or out unknown`} value={tallyText(wallet.undirected)} />
          ) : null}
          <InfoRow label={t`Opening balance`} value={naira(wallet.opening)} />
          <InfoRow label={t`Closing balance`} value={naira(wallet.closing)} />
          {undated.wallet.count ? (
            <InfoRow label={t`Undated (in no day)`} value={tallyText(undated.wallet)} />
          ) : null}
        </>
      ) : (
        <Unavailable
          loading={walletLoad.loading}
          text={t`The wallet history could not be loaded. Tap Refresh to try again.`}
        />
      )}

      <Text style={styles.heading} accessibilityRole="header">
        {t`Commission (estimated)`}
      </Text>
      {commission && salesLoad.loaded ? (
        <>
          <InfoRow label={t`Estimate`} value={naira(commission.kobo)} />
          <Text style={styles.note}>
            {t`An estimate: the amount sold of each product times your commission rate for it.`}
          </Text>
          {commission.unrated.count ? (
            <Text style={styles.note}>{t`No rate found for ${unrated}`}</Text>
          ) : null}
        </>
      ) : salesLoad.loaded ? (
        <Unavailable
          loading={ratesLoad.loading}
          text={t`The commission rates could not be loaded. Tap Refresh to try again.`}
        />
      ) : null}

      {/* Only what was read goes out: a history that did not load would print or save as zero. */}
      <View style={styles.buttons}>
        {salesLoad.loaded && walletLoad.loaded ? (
          <>
            <PrintButton title={t`PRINT`} markup={slip} />
            <ShareReceiptButton title={t`SHARE`} markup={slip} />
          </>
        ) : null}
        {salesLoad.loaded ? (
          <ExportCsvButton
            fileName={`sales-${day}`}
            csv={() => csvText(SALE_CSV_COLUMNS, salesOfDay(sales, day))}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

function Unavailable({ loading, text }: { loading: boolean; text: string }) {
  // While a list is on its way the section stays blank below its heading, so the failure text
  // can't flash up before the answer. Callers render this only when the list is not loaded.
  if (loading) return null;
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 32 },
  dayLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  day: { flexShrink: 1, fontSize: 19, fontWeight: '700', color: '#101c2c' },
  choose: { marginTop: 12, alignSelf: 'flex-start', minHeight: 40 },
  loading: { marginTop: 12 },
  heading: { marginTop: 22, marginBottom: 4, fontSize: 17, fontWeight: '700', color: '#a8399a' },
  caption: { marginTop: 14, marginBottom: 6, fontSize: 13, color: '#6b7482' },
  note: { marginTop: 6, fontSize: 13, color: '#6b7482' },
  buttons: { marginTop: 24, gap: 12 },
});
