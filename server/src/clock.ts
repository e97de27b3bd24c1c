// The service's notion of now, and of "later". Tests hand the app a clock they move by hand, and
// whatever the service schedules (retries, time-outs of calls to other services) fires as they
// move it; the app accepts such a clock only in demo and test mode.

export interface Clock {
  /** Milliseconds since 1970, UTC. */
  now(): number;
  /** Runs `run` once `ms` have passed on this clock; answers a function that cancels it. */
  after(ms: number, run: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, run) {
    // A pending timer never keeps the process alive on its own.
    const timer = setTimeout(run, ms).unref();
    return () => clearTimeout(timer);
  },
};

interface Timer {
  at: number;
  run: () => void;
}

/** A clock that stands still until it is moved; moving it runs the timers that fall due. */
export class ManualClock implements Clock {
  private current: number;
  private timers: Timer[] = [];

  constructor(start: number | Date = Date.UTC(2026, 8, 12, 6, 0, 0)) {
    this.current = typeof start === "number" ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  after(ms: number, run: () => void): () => void {
    const timer = { at: this.current + Math.max(0, ms), run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((other) => other !== timer);
    };
  }

  advance(ms: number): void {
    this.current += ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= this.current).sort((a, b) => a.at - b.at)[0];
      if (!due) return;
      this.timers = this.timers.filter((timer) => timer !== due);
      due.run();
    }
  }
}
