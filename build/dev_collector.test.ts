import { describe, expect, it } from 'vitest';
import { describeBatch, describeEnvelopeItem, parseEnvelope } from './dev_collector.ts';

describe('the development collector', () => {
  it('reads the error event of an envelope with its release, user, tags and hint', () => {
    const event = {
      release: 'com.lanternfield.reader+8+1026@2.79.3',
      user: { id: '1000001' },
      tags: { appId: 'com.lanternfield.reader', activity: '/about' },
      extra: { exception: 'Error when navigating to about_activity' },
      exception: { values: [{ type: 'Error', value: 'boom' }] },
    };
    const envelope = [
      JSON.stringify({ event_id: '1' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
      '',
    ].join('\n');
    const items = parseEnvelope(envelope);
    expect(items.map((item) => item.type)).toEqual(['event']);
    expect(describeEnvelopeItem(items[0]!)).toBe(
      'error Error: boom release=com.lanternfield.reader+8+1026@2.79.3 user=1000001 ' +
        'tags={"appId":"com.lanternfield.reader","activity":"/about"} ' +
        'extra={"exception":"Error when navigating to about_activity"}',
    );
  });

  it('lists the events of a usage batch, and refuses a body that is not one', () => {
    expect(
      describeBatch({
        agent: {},
        events: [{ name: 'v3-navigation', params: { to: 'WebViewModel' } }],
      }),
    ).toEqual(['usage v3-navigation {"to":"WebViewModel"}']);
    expect(() => describeBatch({ rows: [] })).toThrow('events');
  });
});
