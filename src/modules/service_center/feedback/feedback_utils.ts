// The two vocabularies of recognition feedback (the object's category, the robots' expected behaviour)
// and the labels of stored codes: a known code reads in the viewer's language, any other shows the
// person's own text.
import { S } from '../../../generated/l10n';
import type { MessageKey } from '../service_center_utils';

export interface RecognitionCategory {
  readonly identificationType: string;
  readonly labelKey: MessageKey;
}

export interface ExpectedBehavior {
  readonly expectedBehavior: string;
  readonly labelKey: MessageKey;
}

/** In the form's order; codes compare exactly. */
export const recognitionCategories: readonly RecognitionCategory[] = [
  { identificationType: 'sewage', labelKey: 'recognition_dirty' },
  { identificationType: 'garbage', labelKey: 'recognition_garbage' },
  { identificationType: 'Obstacles', labelKey: 'recognition_obstacle' },
  { identificationType: 'footpad', labelKey: 'recognition_floor_mat' },
  { identificationType: 'Billboards', labelKey: 'recognition_billboard' },
  { identificationType: 'Shelves', labelKey: 'recognition_shelf' },
  { identificationType: 'wire', labelKey: 'recognition_cable' },
  { identificationType: 'other_type', labelKey: 'recognition_other' },
];

export const expectedBehaviors: readonly ExpectedBehavior[] = [
  { expectedBehavior: 'UNSPECIFIED', labelKey: 'recognition_behavior_unspecified' },
  { expectedBehavior: 'CLEAN', labelKey: 'recognition_behavior_clean' },
  { expectedBehavior: 'AVOID', labelKey: 'recognition_behavior_avoid' },
  { expectedBehavior: 'FORBID_PASSING', labelKey: 'recognition_behavior_prohibit' },
  { expectedBehavior: 'OTHER', labelKey: 'recognition_behavior_other' },
];

export const FeedbackUtils = {
  /** The category's label, else the fallback, else "". */
  categoryLabel(code: string, fallback: string): string {
    const known = recognitionCategories.find((c) => c.identificationType === code);
    return known ? S.current[known.labelKey] : fallback;
  },
  /** The behaviour's label, else the fallback, else "-". */
  behaviorLabel(code: string, fallback: string): string {
    const known = expectedBehaviors.find((b) => b.expectedBehavior === code);
    if (known) return S.current[known.labelKey];
    return fallback === '' ? '-' : fallback;
  },
};
