// Listener entries, the event cell and the element listener lists of one screen.
// One handle counter per screen serves every cell and every element list.

/** Any listener method; it runs on the entry's context with the firing's arguments and then its own `args`. */
export type Method = (...args: never[]) => unknown;

export interface ListenerEntry {
  context?: unknown;
  method: Method;
  /** Extra arguments, passed after the arguments of the firing. */
  args?: unknown[];
  handle?: string;
  /** Entries made by `regEvent`: the element that carries the entry. */
  source?: Element;
  /** Entries made by `regEvent`: the normalised event type ("onclick"). */
  eventType?: string;
}

/** A function, or a listener entry, as `call` runs it. */
export type CallTarget = Method | ListenerEntry;

function invoke(entry: ListenerEntry, context: unknown, args: readonly unknown[]): unknown {
  return Reflect.apply(entry.method, context, entry.args ? [...args, ...entry.args] : args);
}

/** An ordered set of listeners; firing stops at the first that answers false. */
export class EventCell<A extends unknown[] = unknown[]> {
  private entries: Map<string, ListenerEntry> | null = new Map();

  constructor(private readonly registry: EventRegistry) {}

  /** Number of entries held (0 once released). */
  get size(): number {
    return this.entries?.size ?? 0;
  }

  get released(): boolean {
    return this.entries === null;
  }

  /** Stores the entry under its handle (given one when it has none) and returns the handle. */
  add(entry: ListenerEntry): string {
    if (!entry.handle) entry.handle = this.registry.nextHandle();
    this.entries?.set(entry.handle, entry);
    return entry.handle;
  }

  /** Fires the entries in order, each on its own context. */
  done(...args: A): void {
    this.fireOn(undefined, ...args);
  }

  /** Fires like `done`; entries without a context run on the given one. */
  fireOn(context: unknown, ...args: A): void {
    const entries = this.entries;
    if (!entries) return;
    // Entries added while firing wait for the next firing; entries removed before their turn are skipped.
    for (const handle of [...entries.keys()]) {
      const entry = entries.get(handle);
      if (!entry) continue;
      if (invoke(entry, entry.context ?? context, args) === false) return;
    }
  }

  /** Removes the entry, and from its element's listener list when `regEvent` made it. */
  remove(handle: string): void {
    const entry = this.entries?.get(handle);
    if (!entry || !this.entries) return;
    this.entries.delete(handle);
    if (entry.source && entry.eventType) this.registry.removeEvent(entry.source, entry.eventType, handle);
  }

  /** Removes every entry as `remove` does; the cell stays empty for good. */
  release(): void {
    if (!this.entries) return;
    for (const handle of [...this.entries.keys()]) this.remove(handle);
    this.entries = null;
  }
}

type ElementLists = Map<string, Map<string, ListenerEntry>>;

/** The event registry `events` of one screen. */
export class EventRegistry {
  private counter = 0;
  private readonly lists = new WeakMap<Element, ElementLists>();
  private readonly dispatching = new WeakMap<Element, Set<string>>();

  /** `owner` is the screen's `$e`: the context of entries and functions that have none. */
  constructor(private readonly owner: unknown) {}

  nextHandle(): string {
    this.counter++;
    return `e${this.counter}`;
  }

  realName(type: string): string {
    return type.startsWith('on') ? type : `on${type}`;
  }

  /** Registers a listener on the element for the event type; nothing without a method or a type. */
  regEvent(
    element: Element,
    type: string,
    context: unknown,
    method: Method | null | undefined,
    ...args: unknown[]
  ): ListenerEntry | undefined {
    if (!method || !type) return undefined;
    const eventType = this.realName(type);
    let lists = this.lists.get(element);
    if (!lists) {
      lists = new Map();
      this.lists.set(element, lists);
    }
    let list = lists.get(eventType);
    if (!list) {
      list = new Map();
      lists.set(eventType, list);
      this.installDispatcher(element, eventType);
    }
    const entry: ListenerEntry = { handle: this.nextHandle(), context, method, source: element, eventType, args };
    list.set(entry.handle as string, entry);
    return entry;
  }

  /**
   * Fires the element's listeners of the type. A false answer does not stop the others; it cancels the event.
   * Gives the verdict of the last listener (true without listeners).
   */
  doEvent(element: Element, type: string, event?: Event | null, ...more: unknown[]): boolean {
    const list = this.lists.get(element)?.get(this.realName(type));
    if (!list) return true;
    let verdict = true;
    for (const handle of [...list.keys()]) {
      const entry = list.get(handle);
      if (!entry) continue;
      verdict = invoke(entry, entry.context ?? this.owner, [event, ...more]) !== false;
      if (!verdict) this.cancelEvent(event, true);
    }
    return verdict;
  }

  removeEvent(element: Element, type: string, handle?: string): void {
    const lists = this.lists.get(element);
    if (!lists) return;
    const eventType = this.realName(type);
    if (handle === undefined) lists.delete(eventType);
    else lists.get(eventType)?.delete(handle);
  }

  removeEvents(element: Element): void {
    this.lists.delete(element);
  }

  /** Calls a function on `$e`, or an entry's method on its context with its `args` appended. */
  call(target: CallTarget | null | undefined, ...args: unknown[]): unknown {
    if (!target) return undefined;
    if (typeof target === 'function') return Reflect.apply(target, this.owner, args);
    return invoke(target, target.context ?? this.owner, args);
  }

  /** Refuses the event's default action; with `stop` it also stops its travel to enclosing elements. */
  cancelEvent(event: Event | null | undefined, stop?: boolean): void {
    if (!event) return;
    event.preventDefault();
    if (stop) event.stopPropagation();
  }

  /** A function that calls the method on the context with its own arguments followed by the bound ones. */
  bindAsEventListener(context: unknown, method: Method, ...bound: unknown[]): (...args: unknown[]) => unknown {
    const extra = Array.isArray(bound[0]) ? (bound[0] as unknown[]) : bound;
    const self = context ?? this.owner;
    return (...args: unknown[]) => Reflect.apply(method, self, [...args, ...extra]);
  }

  createEventCell<A extends unknown[] = unknown[]>(): EventCell<A> {
    return new EventCell<A>(this);
  }

  /** Entries the element holds for the type, in order (for inspection). */
  listeners(element: Element, type: string): ListenerEntry[] {
    return [...(this.lists.get(element)?.get(this.realName(type))?.values() ?? [])];
  }

  // One dispatcher per element and type, added beside (not over) other handlers of the element.
  private installDispatcher(element: Element, eventType: string): void {
    let types = this.dispatching.get(element);
    if (!types) {
      types = new Set();
      this.dispatching.set(element, types);
    }
    if (types.has(eventType)) return;
    types.add(eventType);
    element.addEventListener(eventType.slice(2), (event) => {
      this.doEvent(element, eventType, event);
    });
  }
}
