// Answers of the map service's list endpoints: a page of a robot's maps, the areas of one map and the
// image files of one map.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { itemsJson } from '../json_read';
import { V2AreaModel, V2MapModel } from './map_list_models';

const { nullableText, nullableInt, nullableRecordList } = JsonRead;

/** A page of a robot's maps. */
export class V2MapListResponse {
  pageNumber: number | null = null;
  pageSize: number | null = null;
  total: number | null = null;
  maps: V2MapModel[] | null = null;

  constructor(init: Partial<FieldsOf<V2MapListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2MapListResponse {
    const m = JsonRead.map(json, 'V2MapListResponse');
    return new V2MapListResponse({
      pageNumber: nullableInt(m, 'pageNumber'),
      pageSize: nullableInt(m, 'pageSize'),
      total: nullableInt(m, 'total'),
      maps: nullableRecordList(m, 'maps', V2MapModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      total: this.total,
      maps: itemsJson(this.maps),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The areas of one map. */
export class V2MapAreaListResponse {
  partitions: V2AreaModel[] | null = null;

  constructor(init: Partial<FieldsOf<V2MapAreaListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2MapAreaListResponse {
    const m = JsonRead.map(json, 'V2MapAreaListResponse');
    return new V2MapAreaListResponse({
      partitions: nullableRecordList(m, 'partitions', V2AreaModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { partitions: itemsJson(this.partitions) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One picture file of a map. */
export class MapImageFiles {
  /** "map_beautify.png" (the drawn map) or "map.png" (the plain map). */
  file = '';
  path = '';
  /** Empty when there is nothing to download. */
  downloadUri = '';

  constructor(init: Partial<FieldsOf<MapImageFiles>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapImageFiles {
    const m = JsonRead.map(json, 'MapImageFiles');
    return new MapImageFiles({
      file: nullableText(m, 'file') ?? '',
      path: nullableText(m, 'path') ?? '',
      downloadUri: nullableText(m, 'downloadUri') ?? '',
    });
  }

  toJson(): JsonMap {
    return { file: this.file, path: this.path, downloadUri: this.downloadUri };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The image files of one map. */
export class MapImageRespModel {
  files: MapImageFiles[] = [];

  constructor(init: Partial<FieldsOf<MapImageRespModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapImageRespModel {
    const m = JsonRead.map(json, 'MapImageRespModel');
    return new MapImageRespModel({ files: nullableRecordList(m, 'files', MapImageFiles.fromJson) ?? [] });
  }

  toJson(): JsonMap {
    return { files: itemsJson(this.files) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
