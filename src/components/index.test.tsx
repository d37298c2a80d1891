import { render, screen } from '@testing-library/react-native';

import { CMETracker, EducationChart } from '.';

// The charts come from the index as their lazy door: they draw once the chart code arrives.
test('the index draws both charts through the charts door', async () => {
  render(
    <>
      <CMETracker totalCompleted={3} percentage={50} />
      <EducationChart
        chartData={[{ correctAnswerCount: 2, incorrectAnswerCount: 1, isMyAnswerCorrect: true }]}
        canShowChart
        barWidth={20}
        initialSpacing={10}
        barSpacing={10}
      />
    </>,
  );
  expect(await screen.findByTestId('cme-tracker-total')).toHaveTextContent('3');
  expect(await screen.findByTestId('education-chart')).toBeTruthy();
});
