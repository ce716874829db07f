import { isMap } from '../../model/json_fields';
import { refusedWith, type ReplyOk, type ReplyRefused } from '../../services/reply_envelope';
import { showSmallToast } from '../my_dialog/toast';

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

/** Seconds before another SMS code can be asked for. */
export const codeCountdownSeconds = 60;

/** The code button's label: "获取验证码", or the seconds left while counting down. */
export function codeButtonLabel(seconds: number): string {
  return seconds < 1 ? '获取验证码' : `${seconds} s后可重发`;
}

/** The "code" of a refusal because the SMS code is invalid. */
const invalidCode = 10004;

/** The code the SMS service reports in `data.Code` when codes are asked for too often. */
const businessLimit = 'isv.BUSINESS_LIMIT_CONTROL';

/**
 * The toast of a read SMS-code reply: sent, asked for too often, an invalid
 * code, or the server's message (none when it is empty). Returns true when
 * codes were asked for too often, so that the countdown starts again from
 * the full time.
 */
export function showSmsCodeReply(reply: ReplyOk | ReplyRefused): boolean {
  if (reply.kind === 'ok') {
    if (isMap(reply.data) && reply.data.Code === businessLimit) {
      showSmallToast('发送验证码过于频繁，请稍后再试！');
      return true;
    }
    showSmallToast('验证码已发送');
  } else if (refusedWith(reply, invalidCode)) {
    showSmallToast('验证码无效');
  } else if (reply.msg !== '') {
    showSmallToast(reply.msg);
  }
  return false;
}
