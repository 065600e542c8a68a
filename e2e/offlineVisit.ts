import * as net from 'net';
import type { Locator, Page } from 'playwright-core';
import { expectRoute, pushRoute } from './harness';

/**
 * A loopback relay in front of the backend, which is the backend as the browser sees it: cutting it
 * refuses every connection and drops the open ones (the server is gone, the browser still thinks it
 * has a network); restoring listens again on the same port, so the page's origin stays the same.
 */
export class BackendRelay {
  private server: net.Server | null = null;
  private readonly sockets = new Set<net.Socket>();
  private port = 0;

  private constructor(private readonly target: URL) {}

  static async start(targetOrigin: string): Promise<BackendRelay> {
    const relay = new BackendRelay(new URL(targetOrigin));
    await relay.restore();
    return relay;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async restore(): Promise<void> {
    const server = net.createServer((client) => {
      const upstream = net.connect(Number(this.target.port), this.target.hostname);
      for (const socket of [client, upstream]) {
        this.sockets.add(socket);
        socket.on('close', () => this.sockets.delete(socket));
        socket.on('error', () => undefined);
      }
      client.pipe(upstream).pipe(client);
      client.on('close', () => upstream.destroy());
      upstream.on('close', () => client.destroy());
    });
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as net.AddressInfo).port;
    this.server = server;
  }

  async cut(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const socket of this.sockets) socket.destroy();
    if (server) await new Promise((resolve) => server.close(resolve));
  }
}

/** Test ids of what the attendee saw online and looks for again offline. */
export interface SeenPages {
  conversationId: string;
  message: string;
  programmeItem: string;
  scheduleItem: string;
  participant: string;
}

/** Milliseconds from asking for each page until its content is drawn. */
export type OpenTimes = Record<
  'ticket' | 'mySchedule' | 'programmeDay' | 'participants' | 'conversation',
  number
>;

async function timed(open: () => Promise<void>): Promise<number> {
  const start = Date.now();
  await open();
  return Date.now() - start;
}

/** Waits for the element with test id `known` inside `within`, or learns the first that `selector` finds. */
async function shown(within: Locator, selector: string, known?: string): Promise<string> {
  if (known) {
    await within.getByTestId(known).first().waitFor({ timeout: 15_000 });
    return known;
  }
  return (await within.locator(selector).first().getAttribute('data-testid', { timeout: 15_000 }))!;
}

const back = (page: Page) => page.getByTestId('app-bar-back').last().click();

async function qrDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const image = document.querySelector<HTMLImageElement>('[data-testid="ticket-qr"] img');
      return !!image && image.complete && image.naturalWidth > 0;
    },
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * Opens the five pages an attendee needs at the venue, from the home shell, and answers how long each
 * took to draw what `seen` names (the first visit learns `seen` and returns it). Ends at home.
 */
export async function visitPages(
  page: Page,
  seen?: SeenPages,
): Promise<{ seen: SeenPages; times: OpenTimes }> {
  const times = {} as OpenTimes;
  const learned = { ...seen } as SeenPages;

  await page.getByTestId('home-tab-3').click();
  times.ticket = await timed(async () => {
    await page.getByTestId('profile-menu-Show My Ticket').click();
    await expectRoute(page, 'tickets');
    await qrDrawn(page);
  });
  await back(page);

  times.mySchedule = await timed(async () => {
    await page.getByTestId('profile-menu-Show My Schedule').click();
    await expectRoute(page, 'schedule');
    learned.scheduleItem = await shown(
      page.getByTestId('my-schedule-list'),
      '[data-testid^="schedule-item-"]',
      seen?.scheduleItem,
    );
  });
  await back(page);

  times.programmeDay = await timed(async () => {
    await page.getByTestId('home-tab-2').click();
    const programme = page.getByTestId('general-schedule-page');
    await programme.getByRole('tab').last().click({ timeout: 15_000 });
    learned.programmeItem = await shown(programme, '[data-testid^="schedule-item-"]', seen?.programmeItem);
  });

  times.participants = await timed(async () => {
    await pushRoute(page, 'participantsList');
    learned.participant = await shown(
      page.getByTestId('route-participantsList').last(),
      '[data-testid^="participant-"]',
      seen?.participant,
    );
  });
  await back(page);

  await page.getByTestId('home-tab-1').click();
  learned.conversationId ??= (await page
    .locator('[data-testid^="conversation-"][role="button"]')
    .first()
    .getAttribute('data-testid', { timeout: 15_000 }))!.slice('conversation-'.length);
  times.conversation = await timed(async () => {
    await page.getByTestId(`conversation-${learned.conversationId}`).click({ timeout: 15_000 });
    await expectRoute(page, 'chat');
    learned.message = await shown(
      page.getByTestId('chat-messages'),
      '[data-testid^="message-"]:not([data-testid$="-pending"])',
      seen?.message,
    );
  });

  await back(page);
  await expectRoute(page, 'home');
  return { seen: learned, times };
}

/** Waits until the service worker controls the page and has kept the app's files. */
export async function appKeptForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}
