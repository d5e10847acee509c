// The phone's one JS thread, as React Native's runtime scheduler runs it: one task at a time in
// order of priority and deadline, the microtasks after each, timers and native callbacks queued as
// tasks when they are due. The time the tasks take is summed; waits for a timer or the network are
// idle and are not.

type Callback = (didTimeout: boolean) => unknown;

interface Task {
  id: number;
  priority: number;
  expirationTime: number;
  callback: Callback | null;
  label: string;
}

interface Timer {
  due: number;
  run: () => void;
  every?: number;
}

const PRIORITY = { immediate: 1, userBlocking: 2, normal: 3, low: 4, idle: 5 } as const;
// The scheduler's own time-outs per priority, which order tasks of one priority by when asked.
const TIMEOUT: Record<number, number> = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1073741823 };

const clock = () => performance.now();

export class JsThread {
  readonly startedAt = clock();
  jsMs = 0;
  private queue: Task[] = [];
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private current: Task | undefined;
  private taskStart: number | undefined;
  private wake: (() => void) | undefined;
  private stopped = false;

  constructor(private readonly onError: (error: unknown) => void) {}

  /** An error that escaped JS code the host called (a timer, a microtask, a callback). */
  reportError(error: unknown): void {
    this.onError(error);
  }

  /** Milliseconds since the thread started, as the phone's performance clock reads. */
  now = (): number => clock() - this.startedAt;

  /** JS time so far, the running task included up to this moment. */
  jsTimeNow(): number {
    return this.jsMs + (this.taskStart === undefined ? 0 : clock() - this.taskStart);
  }

  schedule(priority: number, callback: Callback, label = 'task'): Task {
    const task: Task = {
      id: this.nextId++,
      priority,
      expirationTime: this.now() + (TIMEOUT[priority] ?? TIMEOUT[3]!),
      callback,
      label,
    };
    this.queue.push(task);
    this.queue.sort((a, b) => a.expirationTime - b.expirationTime || a.id - b.id);
    this.wake?.();
    return task;
  }

  /** A native callback into JS (a module's answer, an event), run as the next task. */
  post(label: string, run: () => void): void {
    this.schedule(PRIORITY.immediate, () => run(), label);
  }

  setTimer(run: () => void, ms: number, repeat: boolean): number {
    const id = this.nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this.timers.set(id, { due: this.now() + delay, run, every: repeat ? delay : undefined });
    this.wake?.();
    return id;
  }

  clearTimer(id: unknown): void {
    if (typeof id === 'number') this.timers.delete(id);
  }

  get priorityLevel(): number {
    return this.current?.priority ?? PRIORITY.normal;
  }

  stop(): void {
    this.stopped = true;
    this.wake?.();
  }

  private dueTimers(): void {
    const now = this.now();
    const due = [...this.timers].filter(([, timer]) => timer.due <= now);
    due.sort(([a, x], [b, y]) => x.due - y.due || a - b);
    for (const [id, timer] of due) {
      if (timer.every === undefined) this.timers.delete(id);
      else timer.due = now + Math.max(timer.every, 1);
      this.schedule(PRIORITY.normal, () => timer.run(), 'timer');
    }
  }

  private async idle(): Promise<void> {
    const next = Math.min(...[...this.timers.values()].map((timer) => timer.due));
    await new Promise<void>((resolve) => {
      const wait = Number.isFinite(next) ? setTimeout(resolve, next - this.now()) : undefined;
      this.wake = () => {
        clearTimeout(wait);
        resolve();
      };
    });
    this.wake = undefined;
  }

  private async runTask(task: Task): Promise<void> {
    this.current = task;
    this.taskStart = clock();
    try {
      const more = task.callback?.(false);
      if (typeof more === 'function') {
        task.callback = more as Callback;
        this.queue.unshift(task);
      }
    } catch (error) {
      this.onError(error);
    }
    // The microtasks the task queued run before the next task, and count as its time.
    await new Promise((resolve) => setImmediate(resolve));
    this.jsMs += clock() - this.taskStart;
    this.taskStart = undefined;
    this.current = undefined;
  }

  /** Runs tasks until stopped. */
  async run(): Promise<void> {
    while (!this.stopped) {
      this.dueTimers();
      const task = this.queue.shift();
      if (!task) await this.idle();
      else if (task.callback) await this.runTask(task);
    }
  }

  /** The scheduler object React Native's runtime installs as `nativeRuntimeScheduler`. */
  scheduler() {
    return {
      unstable_ImmediatePriority: PRIORITY.immediate,
      unstable_UserBlockingPriority: PRIORITY.userBlocking,
      unstable_NormalPriority: PRIORITY.normal,
      unstable_LowPriority: PRIORITY.low,
      unstable_IdlePriority: PRIORITY.idle,
      unstable_scheduleCallback: (priority: number, callback: Callback) =>
        this.schedule(priority, callback),
      unstable_cancelCallback: (task: Task) => {
        if (task) task.callback = null;
      },
      // The runtime yields only to work of a higher priority, which this host never preempts with.
      unstable_shouldYield: () => false,
      unstable_requestPaint: () => undefined,
      unstable_now: this.now,
      unstable_getCurrentPriorityLevel: () => this.priorityLevel,
    };
  }
}
