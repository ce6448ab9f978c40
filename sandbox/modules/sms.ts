// Bulk SMS (SMS): one message under a sender name to a list of numbers, paid per page and
// recipient. The messages go to the sandbox's outbox.
import { field } from '../core/form';
import { nairaText } from '../core/money';
import { normalisePhone } from '../core/networks';
import type { SandboxModule } from '../core/registry';
import { ok } from '../core/reply';
import { isPaid, paySale, pinRefusal, saleRefusal, type SaleRecord } from '../core/sales';
import pricing from '../fixtures/sms.json';

export const SMS_PAGE_KOBO = Number(pricing.pricePerPage) * 100;
export const SMS_PAGE_LENGTH = pricing.pageLength;

/** Pages of a message, counted in UTF-16 units as the app's counter does; never fewer than one. */
export function smsPages(text: string): number {
  // A text of exactly SMS_PAGE_LENGTH units is one page and one unit more makes two. An emoji
  // outside the basic plane counts as two units.
  return Math.max(1, Math.ceil(text.length / SMS_PAGE_LENGTH));
}

/** The recipients of a comma-separated list, each once; null names the first number that is not
 * a mobile number. */
export function recipients(list: string): { numbers: string[] } | { bad: string } {
  // The set holds normalised numbers, so two spellings of one number are a single recipient and
  // are paid for once. It keeps the order in which they were first listed.
  const numbers = new Set<string>();
  for (const part of list.split(',')) {
    const text = part.trim();
    // Blank parts are skipped, so a trailing comma does no harm. A list of blanks gives an empty
    // array, which the caller has to refuse.
    if (text === '') continue;
    const phone = normalisePhone(text);
    if (!phone) return { bad: text };
    numbers.add(phone);
  }
  return { numbers: [...numbers] };
}

/**
 * The handler trims the sender first, so a name made only of blanks becomes empty and fails the
 * minimum of one character.
 */
const SENDER = new RegExp(`^[A-Za-z0-9 ]{1,${pricing.senderMaxLength}}$`);

function smsSale(p: {
  requestId: string;
  date: string;
  sender: string;
  numbers: string[];
  pages: number;
  amountKobo: number;
}): SaleRecord {
  return {
    service: 'sms',
    title: 'SMS',
    description: `Bulk SMS ${p.sender}`,
    destination: `${p.numbers.length} recipient(s)`,
    amountKobo: p.amountKobo,
    commissionKobo: 0,
    detail: {
      TransactionID: p.requestId,
      Product: 'Bulk SMS',
      'Sender ID': p.sender,
      Recipients: String(p.numbers.length),
      Pages: String(p.pages),
      Amount: nairaText(p.amountKobo),
      Status: 'Successful',
      Date: p.date,
    },
  };
}

export const smsModule: SandboxModule = (r) => {
  const { sandbox } = r;

  // All checks of the form come before the PIN and the payment, so a bad number or an empty
  // message costs nothing.
  r.code('SMS', async ({ user, form }) => {
    const sender = field(form, 'sender_id').trim();
    if (!SENDER.test(sender)) {
      return saleRefusal(
        `Sender ID must be 1 to ${pricing.senderMaxLength} letters, digits or blanks`,
      );
    }
    const list = recipients(field(form, 'mobile'));
    if ('bad' in list) return saleRefusal(`Invalid phone number: ${list.bad}`);
    if (list.numbers.length === 0) return saleRefusal('Enter at least one phone number');
    // The limit applies after duplicates are removed, so repeated numbers do not use it up.
    if (list.numbers.length > pricing.maxRecipients) {
      return saleRefusal(`At most ${pricing.maxRecipients} numbers per message`);
    }
    // Trimming serves only the test for emptiness. The message is sent as typed, and its outer
    // blanks count towards the pages.
    const msg = field(form, 'msg');
    if (msg.trim() === '') return saleRefusal('Message is empty');
    // `paySale` is given no PIN, so it has to be checked here, before the debit.
    const pin = await pinRefusal(sandbox, user, field(form, 'pin'));
    if (pin) return pin;

    const pages = smsPages(msg);
    // Two pages to three recipients cost six times the page price. Pages come from `msg` alone;
    // the sender prefix added to the outbox text is not charged.
    const amountKobo = SMS_PAGE_KOBO * pages * list.numbers.length;
    const paid = paySale(sandbox, user.id, (requestId, date) =>
      smsSale({ requestId, date, sender, numbers: list.numbers, pages, amountKobo }),
    );
    if (!isPaid(paid)) return paid;
    // Messages go out only after the payment succeeded, so a refused sale leaves nothing in the
    // outbox.
    for (const to of list.numbers) {
      sandbox.outbox.send({ channel: 'sms', to, text: `${sender}: ${msg}`, at: paid.date });
    }
    return ok(
      `Message sent to ${list.numbers.length} recipient(s): ${pages} page(s), ₦${nairaText(amountKobo)} charged`,
      {
        transId: paid.requestId,
        amount: nairaText(amountKobo),
        balance: nairaText(paid.user.balance_kobo),
      },
    );
  });
};
