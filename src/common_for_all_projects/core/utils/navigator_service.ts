import type { ReactNode } from 'react';
import { afterNextPaint } from './after_paint';
import { Observable } from './observable';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** The route name it was opened by, if any. */
  name?: string;
  /** The back key is refused while this route is on top (the loading dialog). */
  blockBack?: boolean;
  /** A tap outside a dialog or sheet closes it with no value. */
  barrierDismissible?: boolean;
  /** Drawn without the theme, before the styling library has loaded: the splash. */
  plain?: boolean;
  /** Drawn in slices that leave the page free to answer; what stood on screen stays until it is drawn. */
  inBackground?: boolean;
  /**
   * Routes drawn alike share this name: one pushed in the place of another of the same name that left within
   * the same turn keeps what that one drew, so that closing and at once raising a dialog again draws nothing.
   */
  drawnAs?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly blockBack: boolean;
  readonly barrierDismissible: boolean;
  readonly plain: boolean;
  readonly inBackground: boolean;
  readonly drawnAs?: string;
  readonly build: () => ReactNode;
  /** Back-key handlers registered by the route's screens; the latest one gets the key. */
  readonly backHandlers: (() => void)[];
  readonly complete: (value: unknown) => void;
}

/** A page drawn ahead by `prepare`. */
export interface PreparedRoute<T = unknown> {
  /** Puts the page on top of the stack; resolves with the value it is closed with. Once only. */
  show(): Promise<T | undefined>;
  /** Drops the page unshown; nothing once it is shown. */
  drop(): void;
}

/** What a screen opened by name is handed: its arguments, by name. */
export type HandedValues = Record<string, unknown>;

/**
 * The app's screens by name, registered at start-up by the table at the top of the app: code that opens a
 * page names it and knows nothing of where the screen's code lives.
 */
export interface ScreenTable {
  /** The page of a route name other than the shell's home "/"; a name it does not list gives the login form. */
  generateRoute(name: string): () => ReactNode;
  /** The screen of a name, built with what it is handed. */
  screen(name: string, handed: HandedValues): () => ReactNode;
  /** Fetches a screen's code ahead of its first opening. */
  preload(name: string): Promise<void>;
}

/**
 * The app's route stack. Pages, dialogs and bottom sheets are all routes; a route is removed by its
 * own id, so closing one dialog can never close another that opened over it.
 */
class RouteStack extends Observable {
  private entries: RouteEntry[] = [];
  private preparedEntries: RouteEntry[] = [];
  private leavingPages: RouteEntry[] = [];
  private cancelLeaving: (() => void) | null = null;
  private nextId = 1;
  private screens: ScreenTable | null = null;
  /** What the back key does on the last page (the app leaves). */
  onLastPageBack: () => void = () => {};

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  /** Pages drawn ahead of being shown, none of them on the stack yet. */
  get prepared(): readonly RouteEntry[] {
    return this.preparedEntries;
  }

  /** Pages taken off the stack that are still drawn, out of sight, till the next frame has been painted. */
  get leaving(): readonly RouteEntry[] {
    return this.leavingPages;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  setScreenTable(table: ScreenTable): void {
    this.screens = table;
  }

  /** Pushes a route; the promise resolves with the value it is removed with. */
  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(build, options, resolve as (value: unknown) => void)];
      this.notify();
    });
  }

  /**
   * Draws a page ahead, out of sight and with none of its effects run, so that showing it later costs little;
   * the stack stands as it was till then. `show` puts it on top as `push` would, keeping what was drawn.
   */
  prepare<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): PreparedRoute<T> {
    let closed: (value: unknown) => void = () => {};
    const shown = new Promise<T | undefined>((resolve) => {
      closed = resolve as (value: unknown) => void;
    });
    const entry = this.entry(build, { ...options, kind: 'page' }, closed);
    this.preparedEntries = [...this.preparedEntries, entry];
    this.notify();
    const take = () => {
      if (!this.preparedEntries.includes(entry)) return false;
      this.preparedEntries = this.preparedEntries.filter((e) => e !== entry);
      return true;
    };
    return {
      show: () => {
        if (take()) {
          this.entries = [...this.entries, entry];
          this.notify();
        }
        return shown;
      },
      drop: () => {
        if (!take()) return;
        this.notify();
        entry.complete(undefined);
      },
    };
  }

  prepareNamed<T = unknown>(name: string, options: Omit<RouteOptions, 'name'> = {}): PreparedRoute<T> {
    return this.prepare<T>(this.resolve(name), { ...options, name });
  }

  prepareScreen<T = unknown>(
    name: string,
    handed: HandedValues = {},
    options: Omit<RouteOptions, 'name'> = {},
  ): PreparedRoute<T> {
    return this.prepare<T>(this.table().screen(name, handed), { ...options, name });
  }

  /** Pushes and returns the new route's id at once, for callers that close it themselves. */
  pushWithId(build: () => ReactNode, options: RouteOptions = {}): { id: number; closed: Promise<unknown> } {
    const id = this.nextId;
    const closed = this.push(build, options);
    return { id, closed };
  }

  pushNamed<T = unknown>(name: string, options: Omit<RouteOptions, 'name'> = {}): Promise<T | undefined> {
    return this.push<T>(this.resolve(name), { ...options, name });
  }

  /** Opens the named screen on top with what it is handed; resolves with the value it is closed with. */
  openScreen<T = unknown>(
    name: string,
    handed: HandedValues = {},
    options: Omit<RouteOptions, 'name'> = {},
  ): Promise<T | undefined> {
    return this.push<T>(this.table().screen(name, handed), { ...options, name });
  }

  /** The named screen, for a page that shows it inside itself rather than on a route of its own. */
  screen(name: string, handed: HandedValues = {}): ReactNode {
    return this.table().screen(name, handed)();
  }

  preloadScreen(name: string): Promise<void> {
    return this.table().preload(name);
  }

  /** Opens `name` and removes every route below it. */
  pushNamedAndRemoveAll(name: string): Promise<unknown> {
    const removed = this.entries;
    this.entries = [];
    // The pages below leave the stack now, and are taken down once the new page has painted: its frame
    // needs none of that work.
    this.takeDownAfterPaint(removed.filter((entry) => entry.kind === 'page'));
    const opened = this.push(this.resolve(name), { name });
    for (const entry of removed) entry.complete(undefined);
    return opened;
  }

  private takeDownAfterPaint(pages: RouteEntry[]): void {
    if (pages.length === 0) return;
    this.leavingPages = [...this.leavingPages, ...pages];
    this.cancelLeaving ??= afterNextPaint(() => {
      this.cancelLeaving = null;
      this.leavingPages = [];
      this.notify();
    });
  }

  /** Removes the route with this id, wherever it stands. */
  remove(id: number, value?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
    entry.complete(value);
    return true;
  }

  /** Removes the top route. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top) this.remove(top.id, value);
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Registers a back-key handler on a route; returns the call that removes it again. */
  addBackHandler(id: number, handler: () => void): () => void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return () => {};
    const registration = () => handler();
    entry.backHandlers.push(registration);
    return () => {
      const at = entry.backHandlers.lastIndexOf(registration);
      if (at >= 0) entry.backHandlers.splice(at, 1);
    };
  }

  /** The phone's back key: reaches the top route, which may refuse it or handle it itself. */
  back(): void {
    const top = this.top;
    if (!top || top.blockBack) return;
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler) {
      handler();
      return;
    }
    if (this.entries.length === 1 && top.kind === 'page') {
      this.onLastPageBack();
      return;
    }
    this.remove(top.id, undefined);
  }

  /** The back key as pressed from this route's own controls (an app bar's back arrow); nothing unless it is on top. */
  backFrom(id: number): void {
    if (this.top?.id === id) this.back();
  }

  /** Empties the stack and drops the pages drawn ahead; only start-up and tests use it. */
  reset(): void {
    const removed = [...this.entries, ...this.preparedEntries];
    this.entries = [];
    this.preparedEntries = [];
    this.cancelLeaving?.();
    this.cancelLeaving = null;
    this.leavingPages = [];
    for (const entry of removed) entry.complete(undefined);
    this.notify();
  }

  private entry(build: () => ReactNode, options: RouteOptions, complete: (value: unknown) => void): RouteEntry {
    const kind = options.kind ?? 'page';
    return {
      id: this.nextId++,
      kind,
      name: options.name,
      blockBack: options.blockBack ?? false,
      barrierDismissible: options.barrierDismissible ?? kind === 'sheet',
      plain: options.plain ?? false,
      inBackground: options.inBackground ?? false,
      drawnAs: options.drawnAs,
      build,
      backHandlers: [],
      complete,
    };
  }

  private resolve(name: string): () => ReactNode {
    return this.table().generateRoute(name);
  }

  private table(): ScreenTable {
    if (!this.screens) throw new Error('No screen table installed');
    return this.screens;
  }
}

export const NavigatorService = new RouteStack();

/** Opens the named screen on top; resolves with the value the screen is closed with. */
export function openScreen<T = unknown>(name: string, handed: HandedValues = {}): Promise<T | undefined> {
  return NavigatorService.openScreen<T>(name, handed);
}
export type { RouteStack };
