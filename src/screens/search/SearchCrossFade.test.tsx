/*
 * Drives a real search state through a host harness and checks that the cross-fade swaps its two
 * layers without unmounting the content. A click first gives the content some local state, then a
 * query and an empty query move the search away from idle and back. That state and the element's
 * identity at the end show that the content survived.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { useState } from 'react';
import { SearchCrossFade } from './SearchCrossFade';
import { fixtureDefinition } from './testing/searchFixture';
import { renderInSearchHost, ScriptedIndex } from './testing/searchTestHarness';

const definition = fixtureDefinition([{ title: 'Corvela', keywords: ['corvela'] }]);

/**
 * Holds its count in local state, so a remount would show "Count 0" again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Count {count}</button>;
}

function layers(container: Element): { content: HTMLElement; results: HTMLElement } {
  const content = container.querySelector('[data-layer="content"]');
  const results = container.querySelector('[data-layer="results"]');
  if (!(content instanceof HTMLElement) || !(results instanceof HTMLElement)) {
    throw new Error('The cross-fade has no layers');
  }
  return { content, results };
}

describe('SearchCrossFade', () => {
  it('swaps between content and results, keeping the content mounted and inert underneath', async () => {
    const index = new ScriptedIndex();
    const host = renderInSearchHost(
      <SearchCrossFade results={<p>Results</p>}>
        <Counter />
      </SearchCrossFade>,
      { definition, index },
    );
    const { content, results } = layers(host.view.container);
    fireEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    const counter = screen.getByRole('button', { name: 'Count 1' });
    expect(results).toHaveAttribute('inert');
    expect(content).not.toHaveAttribute('inert');

    // The index is given no answer here, so the layers are seen to swap as soon as the query
    // starts. The promise is left unawaited for that reason.
    act(() => {
      void host.search().search('corv', definition);
    });
    expect(content).toHaveAttribute('inert');
    // The inline style holds the target of the fade, so there is no need to wait out its 200 ms.
    expect(content).toHaveStyle({ opacity: '0' });
    expect(results).not.toHaveAttribute('inert');
    expect(results).toHaveStyle({ opacity: '1' });

    await act(() => host.search().search('', definition));
    expect(content).not.toHaveAttribute('inert');
    expect(results).toHaveAttribute('inert');
    // The same element, with its state: it was never unmounted.
    expect(screen.getByRole('button', { name: 'Count 1' })).toBe(counter);
  });
});
