/*
 * Checks the order in which StreamController starts a stream screen, for a broadcasting creator
 * and for viewers on and off iOS. A helper prepares the browser history, the test module and a spy
 * for each start-up step, and creates the controller last. The tests then call `open` and `start`
 * as the screen would, and compare the steps by the call order their spies recorded. Two further
 * tests hold back or reject the broadcast start to show what must not follow it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DevicePlatform, PlatformName } from '../../../../device/device-platform';
import { KeyboardEvents } from '../../../../device/keyboard-events';
import { LiveBroadcast } from '../../../../device/live-broadcast';
import { LiveChat } from '../../../../device/live-chat';
import { LivePlayer } from '../../../../device/live-player';
import { FakeDevicePlatform } from '../../../../device/testing/fake-device';
import { FakeBroadcastClient, configureLiveTest } from '../../../../device/testing/fake-live-device';
import { ProductService } from '../../../../services/product.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import {
  fakeLivePublications,
  provideFakeLivePublications,
} from '../../../../../testing/fake-live-publications';
import { STREAM_BROADCASTER, STREAM_VIEWER } from '../../../../../testing/stream-states';
import { StreamState } from '../../../../components/live-join/stream-state';
import { LiveChatRoom } from './live-chat-room.service';
import { StatusPoll } from './status-poll';
import { StreamController } from './stream.controller';
import { StreamPageModule } from './stream.module';

/** The controller of a screen opened with `state` on `platform`, each start-up step spied on. */
function controllerFor(state: StreamState, platform: PlatformName = 'android') {
  // The state must be in place before the controller exists, as the controller derives its room
  // from it in field initialisers.
  history.replaceState(state, '');
  configureLiveTest(StreamPageModule, provideFakeFeedback(fakeFeedback()), [
    provideFakeLivePublications(fakeLivePublications()),
    // The store's own start-up is the product service's; only the registration is watched here.
    { provide: ProductService, useValue: { registerConsumablesIAP: async () => undefined } },
    StreamController,
  ]);
  // Set before the controller is created, because the controller copies the platform name into a
  // field and would miss a later change.
  (TestBed.inject(DevicePlatform) as FakeDevicePlatform).platformName = platform;
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // The spies still call through, so the start-up really runs. The keys double as the step names
  // in the expected lists. Two spies sit on prototypes because their instances, the broadcast
  // client and the StatusPoll, do not exist yet.
  const steps = {
    'close the old chat': vi.spyOn(TestBed.inject(LiveChatRoom), 'validateSession'),
    'open the chat': vi.spyOn(TestBed.inject(LiveChat), 'connect'),
    'create the broadcast client': vi.spyOn(TestBed.inject(LiveBroadcast), 'create'),
    'start the broadcast': vi.spyOn(FakeBroadcastClient.prototype, 'startBroadcast'),
    play: vi.spyOn(TestBed.inject(LivePlayer), 'play'),
    'register the donations': vi.spyOn(TestBed.inject(ProductService), 'registerConsumablesIAP'),
    poll: vi.spyOn(StatusPoll.prototype, 'start'),
    'listen to the keyboard': vi.spyOn(TestBed.inject(KeyboardEvents), 'onWillShow'),
  };
  const controller = TestBed.inject(StreamController);
  return {
    controller,
    steps,
    navigate,
    view: {
      // An element must come back here: without one the broadcast start throws "No preview", and
      // without a player element `play` is skipped.
      preview: () => document.createElement('canvas'),
      player: () => document.createElement('video'),
      chatArea: () => undefined,
    },
    /** The steps taken so far, in the order they were first taken. */
    taken: () =>
      Object.entries(steps)
        .filter(([, spy]) => spy.mock.invocationCallOrder.length > 0)
        .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
        .map(([name]) => name),
  };
}

// The prototype spies outlive a test's module, so they have to be restored explicitly.
afterEach(() => vi.restoreAllMocks());

describe('StreamController start-up', () => {
  it.each<{ role: string; state: StreamState; platform: PlatformName; steps: string[]; period: number }>([
    {
      role: 'the broadcasting creator',
      state: STREAM_BROADCASTER,
      platform: 'android',
      steps: ['create the broadcast client', 'start the broadcast'],
      period: 50000,
    },
    {
      role: 'a viewer on iOS',
      state: STREAM_VIEWER,
      platform: 'ios',
      steps: ['play', 'register the donations'],
      period: 10000,
    },
    { role: 'a viewer off iOS', state: STREAM_VIEWER, platform: 'android', steps: ['play'], period: 10000 },
  ])(
    '$role: the chat at creation, then the view-ready steps in order',
    async ({ state, platform, steps, period }) => {
      const s = controllerFor(state, platform);
      s.controller.open(s.view);
      // `open` touches the chat alone; the steps that need the view's elements wait for `start`.
      expect(s.taken()).toEqual(['close the old chat', 'open the chat']);
      await s.controller.start();
      expect(s.taken()).toEqual([
        'close the old chat',
        'open the chat',
        ...steps,
        'poll',
        'listen to the keyboard',
      ]);
      // The period follows the role, not the platform: 50000 ms for the broadcaster, 10000 ms for
      // both viewers.
      expect(s.steps.poll).toHaveBeenCalledWith(period);
      // Clears the interval that the poll really set, since its spy calls through.
      s.controller.ngOnDestroy();
    },
  );

  it('each step waits for the one before: nothing follows a broadcast start still under way', async () => {
    const s = controllerFor(STREAM_BROADCASTER);
    let started!: () => void;
    // The promise stays pending until the test calls `started`, which holds the controller at its
    // await.
    s.steps['start the broadcast'].mockImplementation(() => new Promise<void>((r) => (started = r)));
    s.controller.open(s.view);
    const start = s.controller.start();
    await vi.waitFor(() => expect(s.steps['start the broadcast']).toHaveBeenCalled());
    // One more microtask turn gives a start-up that did not wait the chance to reach the poll
    // before the check.
    await Promise.resolve();
    expect(s.steps.poll).not.toHaveBeenCalled();
    started();
    await start;
    expect(s.taken().slice(-2)).toEqual(['poll', 'listen to the keyboard']);
    s.controller.ngOnDestroy();
  });

  it('a broadcast that cannot start ends the start-up there and goes to the feed', async () => {
    const s = controllerFor(STREAM_BROADCASTER);
    s.steps['start the broadcast'].mockRejectedValue(new Error('refused'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.controller.open(s.view);
    await s.controller.start();
    // The failed start makes `start` return early, so neither the poll nor the keyboard listener
    // follows.
    expect(s.taken().at(-1)).toBe('start the broadcast');
    expect(s.navigate).toHaveBeenCalledWith('/feed', { replaceUrl: true });
    s.controller.ngOnDestroy();
  });
});
