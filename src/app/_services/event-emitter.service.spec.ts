/*
 * Pins down the delivery rules of the channel: synchronous order, no replay, cancelling and
 * nesting. Each test gets a new service, so subscriptions do not carry over. Where order matters,
 * the callbacks push into one array, which also shows when publish returned.
 */
import { EventEmitterService } from './event-emitter.service';

describe('EventEmitterService', () => {
  let channel: EventEmitterService;
  beforeEach(() => (channel = new EventEmitterService()));

  it('delivers synchronously to every subscriber, in subscription order, before publish returns', () => {
    const heard: string[] = [];
    channel.refreshBookSubsVar = channel.refreshBook.subscribe(() => heard.push('collection'));
    // This overwrites the first handle in the field, yet the first subscription stays alive and
    // still hears the event.
    channel.refreshBookSubsVar = channel.refreshBook.subscribe(() => heard.push('home'));
    channel.publish('refreshBook', {});
    heard.push('after publish');
    expect(heard).toEqual(['collection', 'home', 'after publish']);
  });

  it('does not replay a payload published before anyone subscribed', () => {
    channel.publish('refreshTabCounter', { type: 'events' });
    const heard: unknown[] = [];
    channel.refreshTabCounter.subscribe((p) => heard.push(p));
    // A plain Subject keeps no last value for late subscribers.
    expect(heard).toEqual([]);
  });

  it('stops reaching a subscriber once its handle is cancelled', () => {
    const heard: unknown[] = [];
    const payload = { type: 'newsroom' as const };
    const sub = channel.refreshTabCounter.subscribe((p) => heard.push(p));
    channel.publish('refreshTabCounter', payload);
    sub.unsubscribe();
    channel.publish('refreshTabCounter', { type: 'events' });
    expect(heard).toEqual([payload]);
    expect(heard[0]).toBe(payload); // passed by reference
  });

  it('serves a publish made by a subscriber inside the outer publish', () => {
    const order: string[] = [];
    // The inner publish runs to its end before the outer one returns, so refresh comes before
    // done.
    channel.stopBook.subscribe(() => {
      order.push('stop');
      channel.publish('refreshBook', {});
    });
    channel.refreshBook.subscribe(() => order.push('refresh'));
    channel.publish('stopBook', {});
    order.push('done');
    expect(order).toEqual(['stop', 'refresh', 'done']);
  });

  it('fails at once for a name that is no member', () => {
    // The casts get past the compile-time key check, leaving the runtime check to throw.
    expect(() => channel.publish('refreshTabs' as never, {} as never)).toThrow(/Unknown event channel member/);
  });
});
