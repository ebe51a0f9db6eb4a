import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { isSuccess, messageOf, OnboardingApi, SystemAlert, Toast, Validator } from '../foundation';

export const SMS_COUNTDOWN_SECONDS = 60;

export interface SmsCountdownState {
  /** Seconds shown while counting; 60 when free. */
  count: number;
  /** True while the button is free (no countdown running). */
  liked: boolean;
}

/**
 * The 60-second countdown of a get-code button. The host keeps `count` and `liked` in its own
 * state (the countdown reports every change) and disposes the countdown when it goes.
 */
export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly onChange: (state: SmsCountdownState) => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts the countdown: 60 at once, then 61 - k at tick k; the sixtieth tick frees the button. */
  send(): void {
    if (this.disposed || this.timer) return;
    let tick = 0;
    this.onChange({ count: SMS_COUNTDOWN_SECONDS, liked: false });
    this.timer = setInterval(() => {
      tick += 1;
      if (tick >= SMS_COUNTDOWN_SECONDS) {
        this.stop();
        this.onChange({ count: SMS_COUNTDOWN_SECONDS, liked: true });
        return;
      }
      this.onChange({ count: SMS_COUNTDOWN_SECONDS + 1 - tick, liked: false });
    }, 1000);
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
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

/** A press on the get-code button (`getcode`). */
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
  try {
    const reply = await OnboardingApi.GetCode({ phone });
    Toast.show(messageOf(reply));
    if (isSuccess(reply)) countdown.send();
  } catch (error) {
    if (onFailure === 'alert') {
      SystemAlert.show(error instanceof Error && error.message ? error.message : '网络请求失败');
    }
  }
}

interface ButtonProps extends SmsCountdownState {
  onPress: () => void;
  testID?: string;
}

/** The get-code button: "获取验证码" while free, "Ns后获取" while counting; never disabled. */
export function SmsCodeButton({ count, liked, onPress, testID = 'sms-code-button' }: ButtonProps) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.text}>{liked ? '获取验证码' : `${count}s后获取`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 82,
    height: 28,
    borderRadius: 20,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 13, color: '#C6C6C6' },
});
