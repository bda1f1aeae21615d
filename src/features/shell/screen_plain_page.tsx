// The plain page of a screen whose area is not built yet, titled by the screen's Russian name. Loaded
// only when such a screen is drawn: the names' list stays out of the start's code.
import { PlainPage } from './plain_page';
import { screenTitle } from './screen_titles';

export function ScreenPlainPage({ title: name }: { title: string }) {
  return <PlainPage title={screenTitle(name)} name={name} />;
}
