import { Injectable } from '@angular/core';

export interface AsyncLoop {
  next(): void;
  iteration(): number;
  break(): void;
}

/** Runs a batch job one item after another; the body starts each next item by calling `next`. */
@Injectable({ providedIn: 'root' })
export class $asyncLoop {
  for(iterations: number, body: (loop: AsyncLoop) => void, final: (outcome: 'finish' | 'break') => void): AsyncLoop {
    let started = 0;
    let finished = false;
    const loop: AsyncLoop = {
      next() {
        if (finished) return;
        if (started < iterations) {
          started++;
          body(loop);
        } else {
          finished = true;
          final('finish');
        }
      },
      iteration() {
        return started - 1;
      },
      break() {
        if (finished) return;
        finished = true;
        final('break');
      },
    };
    loop.next();
    return loop;
  }
}
