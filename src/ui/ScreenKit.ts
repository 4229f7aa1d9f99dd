// One import for pages built of a split layout and a grouped list.
export { Detail, Empty, Master, SplitView } from './SplitView';
export { SectionList, useWideEnabled, useWidth } from './SectionList';
export type { SettingsItem, SettingsSection } from './SectionList';
