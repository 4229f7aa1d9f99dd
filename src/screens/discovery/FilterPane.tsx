// The filter form of a tab's master pane, outside any stack.
import { Placeholder } from '../Placeholder';

export function FilterPane({ kind }: { kind: 'dating' | 'hangouts' }) {
  return <Placeholder name={`${kind}FilterPane`} title="Filter" />;
}

export default FilterPane;
