/*
 * Renders the directory's header title once per text: the settings text must yield its two image
 * identifiers and no visible text, the other text its own two identifiers and the text itself.
 */
import { render, screen } from '@testing-library/react-native';

import { DirectoryTitle } from '.';

test.each([
  [
    'Settings',
    ['directory-stack-settings-header-view', 'directory-stack-settings-header-image'],
    null,
  ],
  [
    'Member Directory',
    ['directory-stack-header-view', 'directory-stack-header-view-text'],
    'Member Directory',
  ],
])('the "%s" header title bears its identifiers', (text, ids, shown) => {
  render(<DirectoryTitle text={text} />);
  for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  // The settings screen shows the society's logo in place of any title text.
  else expect(screen.queryByText(text)).toBeNull();
});
