// The guide of one incident code in the disposition-advice file: its title and the advice steps for the
// robot's users and for administrators. Missing texts read as empty, missing lists as empty lists.
import { defineRecord, field } from '../../models/record_builder';

/** One advice step: what to do, and the file names of its pictures under the image base address. */
export class DispositionAdvices extends defineRecord('DispositionAdvices', {
  description: field.nullableText().or(''),
  imageTitles: field.textList().or([]),
}) {}

/** The advice steps of the users and of the administrators alike. */
const advices = { dispositionAdvices: field.list(DispositionAdvices).or([]) };

/** The advice for the robot's users. */
export class User extends defineRecord('User', advices) {}

/** The advice for administrators: held with the guide, shown nowhere. */
export class Admin extends defineRecord('Admin', advices) {}

export class IncidentGuideModel extends defineRecord('IncidentGuideModel', {
  incidentCode: field.nullableText().or(''),
  incidentTitle: field.nullableText().or(''),
  user: field.record(User),
  admin: field.record(Admin),
  updateTime: field.nullableText().or(''),
}) {
  declare static fromJson: (json: unknown) => IncidentGuideModel;

  /** The user advice steps; empty when the guide has none. */
  userAdvices(): DispositionAdvices[] {
    return this.user?.dispositionAdvices ?? [];
  }
}
