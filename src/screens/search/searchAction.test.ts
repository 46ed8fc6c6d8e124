/*
 * Checks when the search action is offered and that running it opens its bar.
 */
import { generatedDefinition } from '@/definition/generated';
import { hasSearchKeywords, searchAction } from './searchAction';
import { SearchBarStateHolder } from './SearchBarStateHolder';
import { fixtureDefinition } from './testing/searchFixture';

describe('searchAction', () => {
  it('is offered only when some screen has keywords', () => {
    // Holds only while no screen of the generated definition has keywords.
    expect(hasSearchKeywords(generatedDefinition())).toBe(false);
    expect(hasSearchKeywords(fixtureDefinition([{ title: 'A', keywords: ['a'] }]))).toBe(true);
  });

  it('sends the open request to its bar', () => {
    const holder = new SearchBarStateHolder();
    // The action ignores this argument, so a stub is enough.
    searchAction(holder).run({ pushNamed: () => undefined });
    expect(holder.get().kind).toBe('open');
  });
});
