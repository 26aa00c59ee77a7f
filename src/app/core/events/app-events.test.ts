/*
 * Checks the delivery rules of AppEvents against the real ScreenTracker: order by kind, silence
 * for screens not on show, removal on destroy, nested raises and failing listeners. The tests push
 * into arrays from their handlers and compare the result right after raise, with no awaiting,
 * because delivery is synchronous. Screens are plain objects, since they are matched by identity.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenTracker } from '../navigation/screen-tracker';
import { AppEvents } from './app-events';

/**
 * Passed to onScreen by hand, because the tests call it outside an injection context. Its destroy
 * runs the stored callbacks, among them the listener's removal.
 */
class FakeDestroyRef implements DestroyRef {
  private callbacks: (() => void)[] = [];
  destroyed = false;
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => undefined;
  }
  destroy(): void {
    this.callbacks.forEach((c) => c());
  }
}

describe('AppEvents', () => {
  function setup() {
    // Both come from one injector, so entering a screen on this tracker changes what raise
    // delivers.
    return { events: TestBed.inject(AppEvents), tracker: TestBed.inject(ScreenTracker) };
  }

  it('delivers synchronously: shell first, then services, then the screen on show', () => {
    const { events, tracker } = setup();
    const order: string[] = [];
    const screen = {};
    tracker.enter(screen);
    // Registered in the reverse of the delivery order, so the expected result can't come from
    // registration order.
    events.onScreen(screen, 'device.online', () => order.push('screen'), new FakeDestroyRef());
    events.onService('device.online', () => order.push('service'));
    events.onShell('device.online', () => order.push('shell'));
    events.raise('device.online');
    order.push('after');
    expect(order).toEqual(['shell', 'service', 'screen', 'after']);
  });

  it('a kept screen in the background hears nothing until it is shown again', () => {
    const { events, tracker } = setup();
    const kept = {};
    const other = {};
    const heard: string[] = [];
    events.onScreen(kept, 'device.resume', () => heard.push('kept'), new FakeDestroyRef());
    tracker.enter(kept);
    tracker.enter(other);
    events.raise('device.resume');
    expect(heard).toEqual([]);
    tracker.enter(kept);
    events.raise('device.resume');
    // One entry, not two: the event raised in the background was skipped, not kept for later.
    expect(heard).toEqual(['kept']);
  });

  it('a destroyed screen stops listening', () => {
    const { events, tracker } = setup();
    const screen = {};
    const destroyRef = new FakeDestroyRef();
    const heard: number[] = [];
    tracker.enter(screen);
    events.onScreen(screen, 'device.pause', () => heard.push(1), destroyRef);
    // The tracker still has this screen on show, so the silence comes from the removed listener.
    destroyRef.destroy();
    events.raise('device.pause');
    expect(heard).toEqual([]);
  });

  it('an event raised during another delivery is delivered completely first', () => {
    const { events } = setup();
    const order: string[] = [];
    events.onShell('member.login', () => {
      order.push('login:shell');
      // This inner raise runs its whole round before returning, so the push service is heard
      // before the login round reaches its own service listener.
      events.raise('push.notification');
      order.push('login:shell done');
    });
    events.onService('member.login', () => order.push('login:service'));
    events.onService('push.notification', () => order.push('push:service'));
    events.raise('member.login');
    expect(order).toEqual(['login:shell', 'push:service', 'login:shell done', 'login:service']);
  });

  it('a failing listener does not stop the others', () => {
    const { events } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: number[] = [];
    events.onService('device.offline', () => {
      throw new Error('boom');
    });
    // Added after the failing listener, so it is reached only if the error is caught per listener.
    events.onService('device.offline', () => heard.push(1));
    events.raise('device.offline');
    expect(heard).toEqual([1]);
    error.mockRestore();
  });
});
