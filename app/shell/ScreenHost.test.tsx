/*
 * Checks what hostFor and HostedScreen put around a screen: the title bar while the screen's code
 * loads, the error page when drawing or loading fails, the end of a broken screen's work, and the
 * back arrow. The stack tests draw small screens in a real navigator through showStack and read
 * the routes from stackRef; the tab page tests render HostedScreen directly with a fake navigation
 * that has just a push. Real route names are used, since the titles looked for belong to them,
 * such as 关于我们 for MyAboutVc.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Component } from 'react';
import { Pressable, Text } from 'react-native';

import { type FakeServer, freshApp } from '../../jest/kit';
import {
  type RootStackParamList,
  SCREEN_FAILED_TEXT,
  ScreenFrame,
  type ScreenLife,
  type ScreenProps,
  type TabPageProps,
} from '../foundation';
import { HostedScreen, hostFor } from './ScreenHost';

/**
 * The mock is kept because a test reads what was logged. React reports an error thrown while
 * drawing through console.error, so that is silenced too.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});

/** The screen below: a counter the test raises, so that its state can be seen to survive. */
class Below extends Component<ScreenProps<'InReviewVc'>, { taps: number }> {
  state = { taps: 0 };
  render() {
    return (
      <>
        <Text>{`按了${this.state.taps}次`}</Text>
        <Pressable onPress={() => this.setState((s) => ({ taps: s.taps + 1 }))} testID="tap">
          <Text>按</Text>
        </Pressable>
        <Pressable onPress={() => this.props.navigation.push('AuditResultVc')} testID="open">
          <Text>打开</Text>
        </Pressable>
      </>
    );
  }
}

/**
 * The message holds a made-up token, so the test can tell whether the log takes over the error's
 * text or just its name.
 */
function Broken(_props: ScreenProps<'AuditResultVc'>): React.JSX.Element {
  throw new Error('token tok-secret-1 in the failure text');
}

const Stack = createStackNavigator<RootStackParamList>();
const stackRef = createNavigationContainerRef<RootStackParamList>();
/**
 * The host is made once, outside any drawing: a new component type would make React mount the
 * screen afresh and lose its count.
 */
const BelowHost = hostFor('InReviewVc', { ready: Below });

/** Draws a stack of the given routes, the first one shown. */
function showStack(...screens: [keyof RootStackParamList, React.ComponentType<any>][]) {
  render(
    <NavigationContainer ref={stackRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {screens.map(([name, host]) => (
          <Stack.Screen key={name} name={name} component={host} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
const BrokenHost = hostFor('AuditResultVc', { ready: Broken });

test('a screen that throws shows the error page; back returns to the screen below as it was; the log keeps no secret', async () => {
  showStack(['InReviewVc', BelowHost], ['AuditResultVc', BrokenHost]);
  // Two taps set the count to 2 before the broken screen opens over this one; the same count after
  // going back shows that the screen below stayed mounted and was not built again.
  fireEvent.press(await screen.findByTestId('tap'));
  fireEvent.press(screen.getByTestId('tap'));
  fireEvent.press(screen.getByTestId('open'));
  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  expect(screen.getByText('审核结果')).toBeTruthy();
  fireEvent.press(screen.getByTestId('nav-back'));
  expect(await screen.findByText('按了2次')).toBeTruthy();
  expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
  expect(warn).toHaveBeenCalledWith('screen AuditResultVc failed to draw: Error');
  expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret');
});

test('a route with no screen yet shows its title bar and back arrow alone', async () => {
  const Placeholder = hostFor('MyAboutVc', { ready: null });
  showStack(['MyAboutVc', Placeholder]);
  expect(await screen.findByText('关于我们')).toBeTruthy();
  expect(screen.getByTestId('nav-back')).toBeTruthy();
});

describe('a screen whose chunk loads on first use', () => {
  function Loaded(_props: ScreenProps<'MyAboutVc'>) {
    return <Text>关于我们的内容</Text>;
  }

  test('shows its title bar at once and draws the screen once the chunk has loaded', async () => {
    // Keeps the promise's resolve in hand, so the test can look at the waiting state first and end
    // the load when it chooses.
    let finish: (screen: typeof Loaded) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (finish = resolve)));
    const Host = hostFor('MyAboutVc', () => ({ load }));
    showStack(['MyAboutVc', Host]);
    expect(await screen.findByText('关于我们')).toBeTruthy();
    expect(screen.queryByText('关于我们的内容')).toBeNull();
    await act(async () => finish(Loaded));
    expect(await screen.findByText('关于我们的内容')).toBeTruthy();
  });

  test('a chunk that fails to load (the network gone) shows the error page with a back arrow; opening the route again loads it', async () => {
    // The first load fails and later ones succeed, so the second opening can work only if load is
    // called again and the rejected promise is not kept.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Loaded);
    const Host = hostFor('MyAboutVc', () => ({ load }));
    function Start(props: ScreenProps<'InReviewVc'>) {
      return (
        <Pressable onPress={() => props.navigation.push('MyAboutVc')} testID="open-about">
          <Text>打开关于</Text>
        </Pressable>
      );
    }
    showStack(['InReviewVc', hostFor('InReviewVc', { ready: Start })], ['MyAboutVc', Host]);
    fireEvent.press(await screen.findByTestId('open-about'));
    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-back'));
    await act(async () => undefined);
    fireEvent.press(await screen.findByTestId('open-about'));
    expect(await screen.findByText('关于我们的内容')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen that throws while drawing stops running behind the error page', () => {
  let server: FakeServer;
  let ticks: number;
  let lives: ScreenLife[];
  beforeEach(() => {
    server = freshApp();
    ticks = 0;
    lives = [];
  });
  afterEach(() => jest.useRealTimers());

  /** Ticks every second and opens a screen once its request is answered, until a press breaks its drawing. */
  function startsWork({
    life,
    navigation,
  }: {
    life: ScreenLife;
    navigation: { push(name: 'InReviewVc'): void };
  }) {
    // Each mount adds its life, so `lives` shows in order how many mounts there were and which of
    // them have ended.
    lives.push(life);
    life.interval(() => {
      ticks += 1;
    }, 1000);
    // The request stays open until the test answers it, so the screen can break in between;
    // whether the push follows then depends on the life still passing the answer on.
    void life.request('MerchantAgreementApi', { type: '隐私政策' }).then(() => navigation.push('InReviewVc'));
  }

  class Working extends Component<{ life: ScreenLife; navigation: { push(name: 'InReviewVc'): void } }> {
    state = { broken: false };
    componentDidMount() {
      startsWork(this.props);
    }
    render() {
      // The throw has to come from render: an error boundary does not catch what an event handler
      // throws, so the press sets state and the next drawing fails.
      if (this.state.broken) throw new Error('a reply it could not draw');
      return (
        <Pressable onPress={() => this.setState({ broken: true })} testID="break">
          <Text>{`工作中${ticks}`}</Text>
        </Pressable>
      );
    }
  }

  async function breakIt() {
    fireEvent.press(await screen.findByTestId('break'));
    expect(await screen.findByTestId('error-page')).toBeTruthy();
  }

  test('on the stack: its interval stops, its pending answer pushes nothing, the error page keeps its back arrow', async () => {
    showStack(
      ['AuditResultVc', hostFor('AuditResultVc', { ready: Working as never })],
      ['InReviewVc', BelowHost],
    );
    await breakIt();
    // Three seconds would give three ticks if the interval still ran.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(ticks).toBe(0);
    // The answer comes in after the screen broke. Were it still handled, the stack would be
    // AuditResultVc, InReviewVc.
    await server.answer('MerchantAgreementApi', { code: 0, msg: '', data: { content: '<p>x</p>' } });
    expect(stackRef.getRootState()?.routes.map((r) => r.name)).toEqual(['AuditResultVc']);
    expect(lives.map((l) => l.alive)).toEqual([false]);
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('nav-back')).toBeTruthy();
    // The stack's error page has a back arrow and no retry button; the tab page's, in the next
    // test, has it the other way round.
    expect(screen.queryByText('重试')).toBeNull();
  });

  test('on a tab page: "重试" draws the page afresh with a new life, the old one stays ended', async () => {
    const navigation = { push: jest.fn() };
    const Page = Working as unknown as React.ComponentType<TabPageProps>;
    render(
      <HostedScreen
        route="HomepageVc"
        source={() => ({ ready: Page })}
        isFocused={() => true}
        screenProps={{ navigation }}
      />,
    );
    await breakIt();
    expect(screen.queryByTestId('nav-back')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('break')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(lives.map((l) => l.alive)).toEqual([false, true]);
    // Two seconds at one tick a second make 2; with the old interval running as well there would
    // be 4.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // only the new life ticks; only its answer opens a screen
    expect(ticks).toBe(2);
    // Both mounts sent a request, so two answers are due: the one for the ended life is dropped,
    // and push is called once instead of twice.
    await server.answer('MerchantAgreementApi', { code: 0, msg: '', data: { content: '<p>x</p>' } });
    await server.answer('MerchantAgreementApi', { code: 0, msg: '', data: { content: '<p>x</p>' } });
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});

describe("a hosted screen's title bar brings its back arrow by itself", () => {
  /** A screen that draws its frame and passes no back step of its own. */
  function Framed(props: ScreenProps<'MyAboutVc'>) {
    // The frame gets the props whole, so a back step it finds in them was put there by the host.
    return <ScreenFrame route="MyAboutVc" screen={props} />;
  }
  // The test id carries the next route's name, so one screen's button is not taken for that of the
  // screen below it, which stays mounted.
  function Opener<R extends 'InReviewVc' | 'AuditResultVc'>(next: 'AuditResultVc' | 'MyAboutVc') {
    return function OpensNext(props: ScreenProps<R>) {
      return (
        <Pressable onPress={() => props.navigation.push(next)} testID={`open-${next}`}>
          <Text>{`这里是${props.route.name}`}</Text>
        </Pressable>
      );
    };
  }

  test('on the stack: a double tap on it takes one back step', async () => {
    showStack(
      ['InReviewVc', hostFor('InReviewVc', { ready: Opener<'InReviewVc'>('AuditResultVc') })],
      ['AuditResultVc', hostFor('AuditResultVc', { ready: Opener<'AuditResultVc'>('MyAboutVc') })],
      ['MyAboutVc', hostFor('MyAboutVc', { ready: Framed })],
    );
    fireEvent.press(await screen.findByTestId('open-AuditResultVc'));
    fireEvent.press(await screen.findByTestId('open-MyAboutVc'));
    const back = await screen.findByTestId('nav-back');
    // both taps land before the stack redraws
    act(() => {
      // Two back steps would leave InReviewVc alone and one leaves AuditResultVc on top of it,
      // which is why three routes are stacked up first.
      fireEvent.press(back);
      fireEvent.press(back);
    });
    await act(async () => undefined);
    expect(stackRef.getRootState()?.routes.map((r) => r.name)).toEqual(['InReviewVc', 'AuditResultVc']);
  });

  test('on a tab page, which has no back step, there is none', () => {
    const Page = Framed as unknown as React.ComponentType<TabPageProps>;
    render(
      <HostedScreen
        route="HomepageVc"
        source={() => ({ ready: Page })}
        isFocused={() => true}
        screenProps={{ navigation: { push: jest.fn() } }}
      />,
    );
    // The title follows the route that Framed names, MyAboutVc, and not the host's HomepageVc.
    // Finding it proves that the bar was drawn, so the missing arrow is not just the result of an
    // empty page.
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });
});
