// The link to a printer, whatever carries it, and the one way a slip goes over it.

/** An open link to a printer. */
export interface Link {
  /** The most bytes one write may carry on this link. */
  readonly chunkSize: number;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Opens a link to a printer; a new call opens a new link after one has dropped. */
export type Connect = () => Promise<Link>;

/** Resolves after `ms` milliseconds. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps one link to the chosen printer and sends whole slips over it, chunk by chunk. A link that
 * drops during a slip is opened once more and the slip goes on from the first chunk the printer
 * did not take, so the slip prints once; a second failure fails the slip.
 */
export class Spooler {
  private link: Link | null = null;

  constructor(private readonly connect: Connect) {}

  async send(bytes: Uint8Array): Promise<void> {
    let sent = 0;
    let attempts = 0;
    for (;;) {
      try {
        const link = this.link ?? (this.link = await this.connect());
        while (sent < bytes.length) {
          const chunk = bytes.subarray(sent, sent + link.chunkSize);
          await link.write(chunk);
          sent += chunk.length;
        }
        return;
      } catch (error) {
        await this.drop();
        attempts++;
        if (attempts > 1) throw error;
      }
    }
  }

  /** Closes the link (a new printer is chosen, or the link failed). */
  async drop(): Promise<void> {
    const link = this.link;
    this.link = null;
    if (link) await link.close().catch(() => undefined);
  }
}
