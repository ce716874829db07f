/** What counts down: a number of seconds, its timer and a redraw. */
export interface CountdownOwner {
  seconds: number;
  countdownTimer: ReturnType<typeof setInterval> | null;
  setState(change?: () => void): void;
}

/** Ticks `seconds` down once a second until it reaches 0, then stops; a running countdown is replaced. */
export function startCountdown(owner: CountdownOwner): void {
  if (owner.countdownTimer !== null) clearInterval(owner.countdownTimer);
  const timer = setInterval(() => {
    owner.setState(() => {
      if (owner.seconds > 0) {
        owner.seconds -= 1;
      } else {
        clearInterval(timer);
        if (owner.countdownTimer === timer) owner.countdownTimer = null;
      }
    });
  }, 1000);
  owner.countdownTimer = timer;
}
