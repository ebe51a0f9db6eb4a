import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  Colours,
  Countdown,
  failureText,
  messageOf,
  PressOnce,
  type ScreenLife,
  SystemAlert,
  Toast,
  Validator,
} from '../foundation';

export const SMS_COUNTDOWN_SECONDS = 60;

export interface SmsCountdownState {
  /** Seconds shown while counting; 60 when free. */
  count: number;
  /** True while the button is free (no countdown running). */
  liked: boolean;
}

/**
 * The 60-second countdown of a get-code button, on the screen's countdown: it belongs to the host
 * screen's life, so it ends with the screen; the host keeps `count` and `liked` in its own state
 * (every change is reported).
 */
export class SmsCountdown {
  private countdown: Countdown | null = null;

  constructor(
    /** The host screen's life: it owns the timer, and the code request goes through it. */
    readonly life: ScreenLife,
    private readonly onChange: (state: SmsCountdownState) => void,
  ) {}

  get running(): boolean {
    return this.countdown?.running ?? false;
  }

  /**
   * Starts the countdown: 60 at once, then 61 - k after k seconds (the number lags a second behind
   * the seconds left); at 60 seconds the button is free again.
   */
  send(): void {
    if (this.running) return;
    this.countdown = Countdown.start(this.life, {
      seconds: SMS_COUNTDOWN_SECONDS,
      onTick: (left) => {
        if (left > 0) this.onChange({ count: Math.min(SMS_COUNTDOWN_SECONDS, left + 1), liked: false });
        else this.onChange({ count: SMS_COUNTDOWN_SECONDS, liked: true });
      },
    });
  }
}

export interface GetCodeOptions {
  phone: string;
  countdown: SmsCountdown;
  /** The phone checks before the request (the identity check sends the profile's phone unchecked). */
  checkPhone?: boolean;
  /** What a failed request (no reply, or an unreadable one) shows. */
  onFailure?: 'silent' | 'alert';
}

/** A press on the get-code button (`getcode`); the request goes through the countdown's screen life. */
export async function getcode({
  phone,
  countdown,
  checkPhone = true,
  onFailure = 'silent',
}: GetCodeOptions): Promise<void> {
  if (checkPhone) {
    if (phone === '') return Toast.show('请输入手机号码');
    if (!Validator.phone(phone)) return Toast.show('手机号格式不正确');
  }
  if (countdown.running) return;
  const outcome = await countdown.life.request('GetCode', { phone }, { refusal: 'handled' });
  if (outcome.kind === 'failed') {
    // the merchant reads the failure by kind; the technical text stays in the log
    const text = failureText(outcome);
    if (onFailure === 'alert' && text) SystemAlert.show(text);
    return;
  }
  // the server's message shows whatever the code
  Toast.show(messageOf(outcome.reply));
  if (outcome.kind === 'accepted') countdown.send();
}

interface ButtonProps extends SmsCountdownState {
  /** Runs `getcode`; a second press does nothing until it has ended. */
  onPress: () => unknown;
  testID?: string;
}

/** The get-code button: "获取验证码" while free, "Ns后获取" while counting; never disabled. */
export function SmsCodeButton({ count, liked, onPress, testID = 'sms-code-button' }: ButtonProps) {
  return (
    <PressOnce style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.text}>{liked ? '获取验证码' : `${count}s后获取`}</Text>
    </PressOnce>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 82,
    height: 28,
    borderRadius: 20,
    backgroundColor: Colours.codeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 13, color: Colours.idle },
});
