// A stand-in reader for answers whose records are not written yet: the JSON object as it came. The
// result kind stays the endpoint's own, so a body of the wrong kind still fails and a list envelope
// still reads non-list data as empty.
import type { JsonMap } from '../../../models/json_read';

export const untypedRecord = (json: JsonMap): JsonMap => json;
