// Where the repair registration was opened from; the form preselects its robot and category by it.
export const RegisterRepairPageFromPage = {
  /** With a serial number from the scanner: the robot's record is loaded, the repair category chosen. */
  WITH_SN_2: 'WITH_SN_2',
  /** From the dashboard's quick services or the user centre, with a category chosen. */
  USER_CENTER: 'USER_CENTER',
  /** From a robot's more page: the robot is known, the category is chosen by the person. */
  WITH_SN: 'WITH_SN',
  /** From the ticket history. */
  ASSIST_LIST: 'ASSIST_LIST',
  /** From a record's detail: the form edits that record. */
  RECORD_DETAIL: 'RECORD_DETAIL',
} as const;
export type RegisterRepairPageFromPage =
  (typeof RegisterRepairPageFromPage)[keyof typeof RegisterRepairPageFromPage];
