import { useEffect, useState } from 'react';
import { useHolderState } from '../../lib/state/use-holder';
import type { SearchFieldProps, SearchInput } from './SearchInput';

type SearchInputComponent = typeof SearchInput;

/**
 * The search bar's text field, loaded the first time the bar opens (most screens never open it)
 * and kept from then on. A failed load is tried again at the next opening.
 */
export function SearchField(props: SearchFieldProps) {
  const open = useHolderState(props.toggle) === 'open';
  const [Input, setInput] = useState<SearchInputComponent>();
  useEffect(() => {
    if (!open || Input) return;
    let wanted = true;
    import('./SearchInput').then(
      (module) => wanted && setInput(() => module.SearchInput),
      () => {},
    );
    return () => {
      wanted = false;
    };
  }, [open, Input]);
  return Input ? <Input {...props} /> : null;
}
