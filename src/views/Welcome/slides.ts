/**
 * Holds the text and icons of the welcome pages, and turns a horizontal offset into a zero-based
 * page number that can be compared with the last index of the slide list.
 */
export interface WelcomeSlide {
  title: string;
  subtitle: string;
  text: string;
  icon: 'book-open-variant' | 'account-group' | 'bullhorn' | 'clipboard-text-outline';
}

export const slides: WelcomeSlide[] = [
  {
    title: 'Make Your Downtime More Productive',
    subtitle: 'Resources and tools to enhance your skills at any time',
    text: 'Quickly get the answers you need with convenient access to a library of pathology resources written by experts—right on your phone or tablet.',
    icon: 'book-open-variant',
  },
  {
    title: 'Connect With More Members',
    subtitle: 'Convenient access to TARVO member profiles and contact information',
    text: 'Build your network, advance your career, and connect with colleagues and pathology thought leaders within the TARVO community.',
    icon: 'account-group',
  },
  {
    title: 'Stay Up to Date on Issues Affecting Pathologists',
    subtitle: 'Gain the confidence to add your voice to the issues that matter',
    text: 'Easily search all relevant legislation affecting pathologists and immediately contact those in power when you want to be heard on a particular issue.',
    icon: 'bullhorn',
  },
  {
    title: 'Reference TARVO Cancer Protocols on the Go',
    subtitle: 'Always have the latest Cancer Protocols at your fingertips',
    text: 'Reference the most recent Cancer Protocols anywhere you need them—in tumor boards, meetings, patient consults, or even at the microscope.',
    icon: 'clipboard-text-outline',
  },
];

/**
 * An index, not a count: four slides give 3, and adding or removing a slide moves it along.
 */
export const LAST_PAGE = slides.length - 1;

/** The page shown at a horizontal offset. */
export function pageAt(offsetX: number, pageWidth: number): number {
  // A width of zero would make the division below give NaN or Infinity, so it counts as the first
  // page.
  if (pageWidth <= 0) return 0;
  // Flooring both values absorbs fractions of a pixel: offset 780.9 at width 390.5 gives 780 / 390
  // = 2, where the raw division would truncate to 1. A partly swiped page still counts as the one
  // before, and the result isn't capped at LAST_PAGE.
  return Math.trunc(Math.floor(offsetX) / Math.floor(pageWidth));
}
