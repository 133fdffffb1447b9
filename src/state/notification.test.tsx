import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Notification, NotificationListener, useDispatchNotification } from './notification';

class Ping extends Notification {
  constructor(readonly from: string) {
    super();
  }
}
class LoudPing extends Ping {}
class Other extends Notification {}

function Sender({ make }: { make: () => Notification }) {
  const dispatch = useDispatchNotification();
  return <button onClick={() => dispatch(make())}>send</button>;
}

afterEach(cleanup);

describe('notifications', () => {
  const heard: string[] = [];
  const listener =
    (name: string, stop: boolean) =>
    (notification: Notification): boolean => {
      heard.push(`${name}:${notification instanceof Ping ? notification.from : 'other'}`);
      return stop;
    };

  it.each<[string, boolean, () => Notification, string[]]>([
    ['the nearest listener stops it', true, () => new Ping('a'), ['inner:a']],
    [
      'a listener that answers false passes it on',
      false,
      () => new Ping('b'),
      ['inner:b', 'outer:b'],
    ],
    ['a subclass is heard as its class', true, () => new LoudPing('c'), ['inner:c']],
    ['another class goes past without a call', true, () => new Other(), ['outer:other']],
  ])('%s', (_name, innerStops, make, expected) => {
    heard.length = 0;
    render(
      <NotificationListener type={Notification} onNotification={listener('outer', true)}>
        <div>
          <NotificationListener type={Ping} onNotification={listener('inner', innerStops)}>
            <Sender make={make} />
          </NotificationListener>
        </div>
      </NotificationListener>,
    );
    fireEvent.click(screen.getByText('send'));
    expect(heard).toEqual(expected);
  });

  it('ends quietly when nobody listens', () => {
    render(<Sender make={() => new Ping('lost')} />);
    expect(() => fireEvent.click(screen.getByText('send'))).not.toThrow();
  });

  it('calls the handler of the latest render', () => {
    const calls: string[] = [];
    const tree = (name: string) => (
      <NotificationListener
        type={Ping}
        onNotification={() => {
          calls.push(name);
          return true;
        }}
      >
        <Sender make={() => new Ping('x')} />
      </NotificationListener>
    );
    const { rerender } = render(tree('first'));
    rerender(tree('second'));
    fireEvent.click(screen.getByText('send'));
    expect(calls).toEqual(['second']);
  });
});
