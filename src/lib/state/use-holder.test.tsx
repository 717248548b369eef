/*
 * Checks that useHolderSelector re-renders a component only for changes in what it selects, and
 * that it unsubscribes on unmount. Three small components share one holder, each selecting one
 * member and counting its own renders. Emits are wrapped in act so that React has applied the
 * updates before the counts and texts are read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';
import { useHolderSelector } from './use-holder';

interface PlayerLike {
  readonly position: number;
  readonly title: string;
  readonly queue: readonly string[];
}

describe('useHolderSelector', () => {
  it('re-renders a component only when its selected members change by value', () => {
    const holder = new StateHolder<PlayerLike>({ position: 0, title: 'tovi', queue: ['a'] });
    // Raised in each component's body, so a count goes up on every call of that component, whether
    // or not its output changes.
    const renders = { title: 0, position: 0, queue: 0 };

    function Title() {
      renders.title++;
      return <span data-testid="title">{useHolderSelector(holder, (s) => s.title)}</span>;
    }
    function Position() {
      renders.position++;
      return <span data-testid="position">{useHolderSelector(holder, (s) => s.position)}</span>;
    }
    function Queue() {
      renders.queue++;
      // A fresh array on every selection: equal by value must not re-render.
      const queue = useHolderSelector(holder, (s) => [...s.queue]);
      return <span data-testid="queue">{queue.join(',')}</span>;
    }

    render(
      <>
        <Title />
        <Position />
        <Queue />
      </>,
    );
    // A copy taken as the baseline, because the counters go on changing; the checks below compare
    // differences and so do not depend on how many renders mounting takes.
    const afterMount = { ...renders };

    // Two emits change the position, so Position renders twice more. The second also brings a new
    // but equal queue array, which must leave Queue alone, as Title must be for both.
    act(() => holder.emit({ ...holder.state, position: 1000 }));
    act(() => holder.emit({ ...holder.state, position: 2000, queue: ['a'] }));
    expect(screen.getByTestId('position').textContent).toBe('2000');
    expect(renders.position - afterMount.position).toBe(2);
    expect(renders.title).toBe(afterMount.title);
    expect(renders.queue).toBe(afterMount.queue);

    // One emit changes two members, and each affected component renders once for it. The position
    // is carried over as 2000, so its count stays at two above the baseline.
    act(() => holder.emit({ ...holder.state, title: 'other', queue: ['a', 'b'] }));
    expect(screen.getByTestId('title').textContent).toBe('other');
    expect(screen.getByTestId('queue').textContent).toBe('a,b');
    expect(renders.title - afterMount.title).toBe(1);
    expect(renders.queue - afterMount.queue).toBe(1);
    expect(renders.position - afterMount.position).toBe(2);
  });

  it('stops listening when the component unmounts', () => {
    const holder = new StateHolder({ n: 0 });
    function View() {
      return <span>{useHolderSelector(holder, (s) => s.n)}</span>;
    }
    const { unmount } = render(<View />);
    // The holder's subject tells whether anyone still listens.
    const subject = (holder as unknown as { changes: { observed: boolean } }).changes;
    // Checked before unmounting too, since the later false would prove nothing if the component
    // had never subscribed.
    expect(subject.observed).toBe(true);
    unmount();
    expect(subject.observed).toBe(false);
  });
});
