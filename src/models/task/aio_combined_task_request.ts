// The start request of a combined (deployed) task from the S-family screen's start pages.
import { defineRecord, field } from '../record_builder';
import { WorkModeModel } from '../robot_status/work_mode_models';

export class AioCombinedTaskRequest extends defineRecord('AioCombinedTaskRequest', {
  /** 200 over several maps of a site, else 100. */
  taskType: field.int(),
  /** -1 for endless. */
  loopCount: field.int(),
  taskId: field.text(),
  taskName: field.text(),
  user: field.text(),
  siteId: field.text(),
  siteName: field.text(),
  workMode: field.record(WorkModeModel),
  mapId: field.text(),
  mapName: field.text(),
  semesterType: field.int().initial(1),
}) {}
