// The profile's record button, drawn with the profile from the choices the body metrics registered.
import { useStore } from 'jotai/react';
import { useEffect } from 'react';
import { fetchWhenQuiet } from '@/core/code_loader';
import { usePageShown } from '@/core/page_shown';
import { ActionFab } from '@/design/widgets/action_fab';
import { profileRecord } from './profile_record';

export interface ProfileRecordProps {
  /** Shows the profile's card tab, the card action's place on this screen. */
  readonly onCard: () => void;
}

/** The registered button; nothing before it is registered. */
export function ProfileRecordButton({ onCard }: ProfileRecordProps) {
  const store = useStore();
  const pageShown = usePageShown();
  const record = profileRecord();
  useEffect(() => (record ? fetchWhenQuiet(record.code) : undefined), [record]);
  if (!record) return null;
  return (
    <ActionFab
      names={record.names}
      choices={record.choices}
      onChoice={(choice) => void record.open(store, choice, pageShown, onCard)}
    />
  );
}
