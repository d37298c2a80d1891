/*
 * Follows one question picture from its labels and small view to the enlarged view and back. The
 * picture's size comes from a replaced `Image.getSize`, so no network is needed. Opening must put
 * the zoom area inside the modal but outside the close row, and closing must remove it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { QuestionImages } from './QuestionImages';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  // The callback runs at once with 800 by 600 and the promise resolves to the same size, so a
  // caller gets an answer whichever of the two it uses.
  jest.spyOn(Image, 'getSize').mockImplementation((_url, success) => {
    success(800, 600);
    return Promise.resolve({ width: 800, height: 600 });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Adds the prefix for pictures of kind `question`, the kind rendered below.
 */
const id = (name: string) => `quivo-questions-question-${name}`;

test('a question picture opens enlarged below its close row, and "×" closes it', async () => {
  render(
    <QuestionImages
      kind="question"
      questionId="q1"
      width={350}
      images={[
        {
          imageLabel: 'B',
          label: 'Biopsy, low power',
          imageSource: [{ url: 'https://pictures.example/one.png' }],
        },
      ]}
    />,
  );
  expect(screen.getByTestId(id('image-label')).props.children).toBe('Image B');
  expect(screen.getByTestId(id('image-modal-label')).props.children).toBe('Biopsy, low power');
  expect(screen.getByTestId(id('image-view'))).toBeTruthy();
  expect(screen.getByTestId(id('enlarge-image'))).toBeTruthy();

  fireEvent.press(screen.getByTestId(id('enlarge-image-container')));
  for (const name of ['image-modal-view', 'close-image-container', 'close-image-text']) {
    expect(screen.getByTestId(id(name))).toBeTruthy();
  }
  // The zoom area lies inside the area under the close row, not over it.
  const area = await waitFor(() => screen.getByTestId('image-zoom-sizeable-container'));
  expect(screen.getByTestId(id('image-modal'))).toContainElement(area);
  expect(screen.getByTestId(id('close-image-container'))).not.toContainElement(area);

  // The async `act` lets updates that follow the press settle before the zoom area is looked for
  // and found absent.
  await act(async () => {
    fireEvent.press(screen.getByTestId(id('close-image-touchable')));
  });
  expect(screen.queryByTestId('image-zoom-sizeable-container')).toBeNull();
});
