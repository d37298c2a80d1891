/**
 * Holds the fixed onboarding list as titled groups of items, built at load time by a helper that
 * numbers each group's items from a given start. Item ids run on across the groups, so one id is
 * enough to name an item without its group. The data carries no ticks; the screen joins those on
 * by item id.
 */
export interface ChecklistItem {
  id: number;
  title: string;
}

/**
 * Group ids are a separate series from item ids, so group 1 and item 1 both exist. The screen uses
 * the title as its React key, so titles must differ.
 */
export interface ChecklistGroup {
  id: number;
  title: string;
  data: ChecklistItem[];
}

/**
 * `first` has to follow on from the group before: nine items from 1 end at 9, so the next group
 * starts at 10, and its seven end at 16. Ids come from position, so a title inserted or moved
 * within a group renumbers those after it and stored ticks would then show against other items.
 */
const group = (id: number, title: string, first: number, titles: string[]): ChecklistGroup => ({
  id,
  title,
  data: titles.map((itemTitle, index) => ({ id: first + index, title: itemTitle })),
});

/** The to-do list of a new position; item ids are what the member's ticks are stored under. */
export const PeerOnboardingChecklist: ChecklistGroup[] = [
  group(1, 'Before your first day', 1, [
    'Return the signed contract and new-hire paperwork',
    'Gather your licence, board certificates and identity documents',
    'Send proof of immunisations to occupational health',
    'Plan your commute and parking',
    'Choose your health and retirement benefits',
    'Set up direct deposit for your pay',
    'Confirm your start date, time and where to report',
    'Ask for your first week’s schedule',
    'Check when your first pay day falls',
  ]),
  group(2, 'Access and contact details', 10, [
    'Collect your ID badge',
    'Get keys or access cards for the lab and your office',
    'Activate your network account',
    'Set up your e-mail account and signature',
    'Record your voicemail greeting',
    'Check your entry in the staff directory',
    'Update your mailing address with the society',
  ]),
  group(3, 'Technology and office equipment', 17, [
    'Get a workstation and monitors suited to slide review',
    'Install the laboratory information system client',
    'Get access to the digital pathology viewer',
    'Set up dictation or voice recognition',
    'Test your microscope and camera',
    'Set up the printer and label printer',
    'Get remote access or VPN set up',
    'Enrol your phone for two-step sign-in',
    'Order office supplies',
    'Learn where the IT help desk is',
    'Set up your pager or on-call phone',
  ]),
  group(4, 'Logistics and location', 28, [
    'Complete the required safety trainings',
    'Obtain security clearances',
    'Read the laboratory’s policies and procedures',
    'Learn the fire and emergency plans',
    'Tour the laboratory and the grossing room',
    'Find the frozen section room and the operating theatres',
    'Learn where specimens are received and stored',
  ]),
  group(5, 'People', 35, [
    'Meet the colleagues in your section',
    'Find a mentor',
    'Meet the administrative assistants',
    'Learn how the department is organised',
    'Get the call and sign-out schedules',
    'Join the regular department meetings',
    'Join the tumour boards you will attend',
    'Subscribe to the department’s mailing lists',
    'Have your head shot taken for the directory',
  ]),
];
