import { useState, type ReactNode } from 'react';
import { SearchBarStateHolder } from './SearchBarStateHolder';
import { SearchBarStateHolderContext } from './searchContext';

export interface SearchBarScopeProps {
  readonly children: ReactNode;
}

/** A fresh, closed search bar state for the bar below and the control that opens it. */
export function SearchBarScope({ children }: SearchBarScopeProps) {
  const [holder] = useState(() => new SearchBarStateHolder());
  return <SearchBarStateHolderContext value={holder}>{children}</SearchBarStateHolderContext>;
}
