// What the tests of the program screens share: the stand-in of a test file, a person signed in to
// it with one page mounted under a router that shows where the page went, the notes it showed, and
// requests held back until the test lets them go.
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { browserFetch, type HttpFetch } from '@/platform/http';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted, type Mounted } from '@/test/mount_routed';

function Where() {
  const { pathname, search } = useLocation();
  return <p data-testid="where">{pathname + search}</p>;
}

function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what}: not yet in this case`);
  return value;
}

/** One test file's stand-in and, per case, the person signed in and the page mounted. */
export class ProgramsStage {
  private service: LocalService | undefined;
  private person: { h: Harness; email: string; bearer: string } | undefined;
  private page: Mounted | undefined;
  private readonly ends: (() => void)[] = [];
  /** The notes shown in this case, in order. */
  readonly messages: string[] = [];

  constructor() {
    beforeAll(async () => {
      this.service = await localService('move-profile');
    }, standInStartMs);
    afterAll(() => this.service?.close());
    beforeEach(() => {
      this.messages.length = 0;
      this.ends.push(
        toastQueue.attach(),
        toastQueue.subscribe(() => {
          const shown = toastQueue.snapshot();
          if (shown && !shown.leaving) this.messages.push(shown.text);
        }),
      );
    });
    afterEach(async () => {
      // A sheet a case left open would be found by the next one.
      act(() => sheetStore.reset());
      this.page?.unmount();
      this.person?.h.dispose();
      this.page = undefined;
      this.person = undefined;
      this.ends.splice(0).forEach((end) => end());
      toastQueue.clear();
      await this.service?.control('DELETE', 'faults');
    });
  }

  get svc(): LocalService {
    return present(this.service, 'the stand-in');
  }

  get h(): Harness {
    return present(this.person, 'a person signed in').h;
  }

  get email(): string {
    return present(this.person, 'a person signed in').email;
  }

  get bearer(): string {
    return present(this.person, 'a person signed in').bearer;
  }

  get mounted(): Mounted {
    return present(this.page, 'a page');
  }

  /** A new person of the scenario, signed in; `fetch` stands between the app and the stand-in. */
  async signIn(fetch?: HttpFetch): Promise<void> {
    const signed = await this.svc.harness({ now: Date.now(), ...(fetch ? { fetch } : {}) });
    this.person = { h: signed.h, email: signed.user.email, bearer: signed.token };
  }

  /** Draws `element` on `path`, opened at `at`; every other path shows where the page went. */
  async mount(path: string, element: ReactNode, at: string): Promise<void> {
    this.page = await mountRouted(
      this.h,
      [
        { path, element },
        { path: '*', element: <Where /> },
      ],
      { at },
    );
  }

  /** The requests the stand-in logged for this case's person, by method and a path pattern. */
  async requests<T>(method: string, path: string): Promise<T[]> {
    const report = await this.svc.control(
      'GET',
      `requests?method=${method}&path=${encodeURIComponent(path)}&email=${encodeURIComponent(this.email)}`,
    );
    return (report.requests as T[] | undefined) ?? [];
  }

  /** Once the page has gone to a program, the sheets left open are those titled `asks`. */
  async asksOnTheProgram(asks: readonly string[]): Promise<void> {
    await waitFor(
      () => expect(screen.getByTestId('where').textContent).toMatch(/^\/move\/program\//),
      standInWait,
    );
    await act(() => this.h.advance(700));
    await act(() => this.h.settle());
    const open = () => sheetStore.snapshot().filter((s) => !s.closing);
    await waitFor(() => expect(open().map((s) => s.title)).toEqual(asks), standInWait);
  }

  /** Push started with notifications not yet allowed, so the ask to remind can come. */
  async pushNotYetAllowed(): Promise<void> {
    const platform = new MemoryPushPlatform();
    platform.notificationsEnabled = false;
    this.h.store.set(pushPlatformProvider, platform);
    await this.h.store.get(pushProvider.notifier).start();
  }
}

/** A fetch that holds the POSTs `held` picks until `release` is called. */
export function holdingPosts(held: (path: string) => boolean): { fetch: HttpFetch; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const fetch: HttpFetch = async (url, init) => {
    if (init.method === 'POST' && held(new URL(url).pathname)) await gate;
    return browserFetch(url, init);
  };
  return { fetch, release };
}
