/** One control name that a step's form may hold. */
export interface RequiredField {
  name: string;
  type: string;
}

/** A step of the wizard, in step order. */
export interface StepConfig {
  name: string;
  /** The step page's name, as the step stream announces it. */
  pageName: string;
  /** The step's index, as text. */
  number: string;
  /** The number shown in the step bar. */
  navNumber: string;
  /** The label in the step bar. */
  text: string;
  /** The step bar highlights the step once the current step is not smaller than this. */
  modal: string;
  requiredFields: RequiredField[];
}

/** The header of a step. */
export interface PageConfig {
  headerName: string;
  showCancelButton: boolean;
  showBackButton: boolean;
}

export const STEP_PAGES = {
  details: 'DetailsPage',
  schedule: 'SchedulePage',
  ingredients: 'IngredientsPage',
  tags: 'DishTagsPage',
  media: 'MediaPage',
} as const;

/** What the step stream announces besides step pages. */
export const FLOW_END = { finished: 'finished', return: 'return' } as const;

const fields = (...names: string[]): RequiredField[] => names.map((name) => ({ name, type: '' }));

export const StepsConfig: readonly StepConfig[] = [
  {
    name: 'dish-details',
    pageName: STEP_PAGES.details,
    number: '0',
    navNumber: '1',
    text: 'Details',
    modal: '0',
    requiredFields: fields(
      'title',
      'description',
      'pricePerHelping',
      'availability',
      'familyPrice',
      'singleHelpings',
      'singleHelpingDescription',
      'familyPortionDescription',
      'dishType',
      'specialOptions',
      'notes',
    ),
  },
  {
    name: 'schedule',
    pageName: STEP_PAGES.schedule,
    number: '1',
    navNumber: '2',
    text: 'Schedule',
    modal: '1',
    requiredFields: fields('parsedDate', 'softCutOffTime', 'composedQty', 'prepTime'),
  },
  {
    name: 'ingredients',
    pageName: STEP_PAGES.ingredients,
    number: '2',
    navNumber: '3',
    text: 'Ingredients',
    modal: '2',
    requiredFields: fields('listTags'),
  },
  {
    name: 'tags',
    pageName: STEP_PAGES.tags,
    number: '3',
    navNumber: '4',
    text: 'Tags',
    modal: '3',
    requiredFields: fields('cuisineTypes', 'allergens', 'dietaryTags'),
  },
  {
    name: 'media',
    pageName: STEP_PAGES.media,
    number: '4',
    navNumber: '5',
    text: 'Photos',
    modal: '4',
    requiredFields: fields('photos'),
  },
];

export const PagesConfig: readonly PageConfig[] = [
  { headerName: 'Dish Details', showCancelButton: true, showBackButton: false },
  { headerName: 'Schedule Details', showCancelButton: true, showBackButton: true },
  { headerName: 'Add Ingredients', showCancelButton: true, showBackButton: true },
  { headerName: 'Dish Tags', showCancelButton: true, showBackButton: true },
  { headerName: 'Add Photos', showCancelButton: true, showBackButton: true },
];
