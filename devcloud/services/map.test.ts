// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Cell, floorPlan } from '../fleet/floor_plan';
import { readPng } from '../fleet/png_check';
import type { Region } from '../regions';
import { get, post, signIn, testDevcloud, type Answer } from '../test_support';

const dc = testDevcloud();
let token: string;
beforeEach(async () => {
  dc.controls.reset();
  // A reset puts the fleet's clock back on real time.
  dc.controls.fleetClock(false);
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const LOBBY = 'S70A23030101'; // maps 4000 x 3000 and 1600 x 1200, site-1001
const ATRIUM = 'S70A23110207'; // MSNA, 2400 x 1800
const CAFE = 'T30C22080533'; // no site, 800 x 600

/**
 * The presence of a body picks the method: without one it is a GET, and an empty object still
 * makes a POST, which the download of the visual files below makes use of.
 */
const at = (region: Region, path: string, body?: unknown) =>
  body === undefined
    ? get(`${dc.regions[region]}${path}`, { token })
    : post(`${dc.regions[region]}${path}`, body, { token });
const ask = (path: string, body?: unknown) => at('domestic', path, body);
/**
 * This is for answers in the envelope with a business code. A refusal fails here, at the code,
 * rather than later on a null. The type parameter is a promise by the caller, not a check.
 */
const data = <T>(answer: Answer) => {
  expect(answer.body.code).toBe(0);
  return answer.body.data as T;
};

/**
 * No token is sent: the picture addresses have to work by themselves.
 */
async function download(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

describe('map pictures', () => {
  it.each<[string, string, Region, number, number]>([
    ['the largest map', LOBBY, 'domestic', 4000, 3000],
    ['a map of the MSNA region', ATRIUM, 'msna', 2400, 1800],
    ['a small map', CAFE, 'domestic', 800, 600],
  ])(
    "%s: the canvas names a picture on the robot's region that decodes to its size",
    async (_, sn, region, width, height) => {
      const canvas = data<{ subAreas: { size: number[] }; mapPng: { exist: boolean; downloadUri: string } }>(
        await at(region, '/atlas/v1/app/mapContent/getCanvas', { localMapUuid: '', robotSn: sn }),
      );
      expect(canvas.subAreas.size).toEqual([width, height]);
      expect(canvas.mapPng.exist).toBe(true);
      // Comparing origins covers scheme, host and port, so a picture offered by the other region's
      // server would fail.
      expect(new URL(canvas.mapPng.downloadUri).origin).toBe(dc.regions[region]);
      const file = await download(canvas.mapPng.downloadUri);
      expect(file).toMatchObject({ status: 200, type: 'image/png' });
      const png = readPng(file.bytes);
      // Colour type 0 is greyscale in PNG, so with one byte a pixel the values below are grey
      // levels and not palette indexes.
      expect([png.width, png.height, png.colorType]).toEqual([width, height, 0]);
      const levels = new Set<number>();
      // The array spares the Set some 12 million calls on the largest map. A counter wraps from
      // 255 to 0 and then lets its level through again, which changes nothing, as a Set keeps one
      // of each.
      const seen = new Uint8Array(256);
      for (const v of png.pixels) if (!seen[v]++) levels.add(v);
      // Exactly three levels may occur. The floor plan test below shows which is which: 0 for
      // walls, 128 for unknown and 255 for floor.
      expect([...levels].sort((a, b) => a - b)).toEqual([0, 128, 255]);
    },
    // The largest is a scan of 12 megapixels, made and read back here in JavaScript.
    30_000,
  );

  it('a map the cloud holds no picture of: the canvas answers "no picture" with the size, and no file is served', async () => {
    const canvas = data<{ subAreas: { size: number[] }; mapPng: { exist: boolean; downloadUri: string } }>(
      await ask('/atlas/v1/app/mapContent/getCanvas', {
        localMapUuid: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000319',
        robotSn: 'M50B24020318',
      }),
    );
    // The size is still told when there is no picture, so a client can lay out the map without
    // loading anything.
    expect(canvas).toMatchObject({
      subAreas: { size: [800, 600] },
      mapPng: { exist: false, downloadUri: '' },
    });
    const other = data<{ mapPng: { downloadUri: string } }>(
      await ask('/atlas/v1/app/mapContent/getCanvas', { localMapUuid: '', robotSn: 'M50B24020318' }),
    );
    // The address of the missing file is made from a real one by swapping the map id, so that
    // nothing else in it can be the cause of the 404.
    const missing = other.mapPng.downloadUri.replace('map-0318-hall', 'map-0318-basement');
    // replace() gives the text back unchanged when it finds no match. Without this line a renamed
    // map would leave the real address in place and blur what the 404 is about.
    expect(missing).not.toBe(other.mapPng.downloadUri);
    expect((await download(missing)).status).toBe(404);
  });

  it('draws the floor plan: unknown outside, floor inside rooms, walls between them', async () => {
    // The empty object makes this a POST while the choice of files stays in the query. The answer
    // has no code envelope, so it is read from the body directly and not through data().
    const files = (
      await ask(
        '/atlas/v1alpha1/maps/map-0533-cafe:downloadMapVisualFiles?region=ALI_CN_SHANGHAI&types=1',
        {},
      )
    ).body.files as { file: string; downloadUri: string }[];
    // The order matters to the next two lines, which take the beautified picture at index 0 and
    // the plain one at index 1.
    expect(files.map((f) => f.file)).toEqual(['map_beautify.png', 'map.png']);
    const plain = readPng((await download(files[1]!.downloadUri)).bytes);
    const beautified = readPng((await download(files[0]!.downloadUri)).bytes);
    // Colour type 3 is a palette picture: its pixel values are indexes, which is why they can be
    // compared with the Cell values further down.
    expect(beautified).toMatchObject({ width: 800, height: 600, colorType: 3 });
    expect(beautified.palette).toHaveLength(5);
    // The plan is computed again here instead of being read from the server. This works only while
    // these arguments equal those the café's map is drawn from and the same seed gives the same
    // plan.
    const plan = floorPlan({ width: 800, height: 600, cols: 2, rows: 2, seed: 51 });
    // Pixels lie row after row, one entry each: at a width of 800, the pixel x = 3, y = 2 is entry
    // 1603.
    const pixel = (png: typeof plain, x: number, y: number) => png.pixels[y * png.width + x];
    const room = plan.rooms[0]!.rect;
    const wall = plan.walls[0]!;
    // The points are the picture's corner, one step inside the first room, and one step along the
    // top row of the first wall. Taking a room's own edge could hit a neighbouring cell.
    expect([
      pixel(plain, 0, 0),
      pixel(plain, room.x0 + 1, room.y0 + 1),
      pixel(plain, wall.x0 + 1, wall.y0),
    ]).toEqual([128, 255, 0]);
    expect([pixel(beautified, 0, 0), pixel(beautified, wall.x0 + 1, wall.y0)]).toEqual([
      Cell.unknown,
      Cell.wall,
    ]);
  });

  // The first address fails on the map and the second on the file name alone, since that map does
  // exist.
  it.each([
    ['an unknown map', '/devcloud-files/maps/map-none/map.png'],
    ['an unknown file', '/devcloud-files/maps/map-0533-cafe/map.jpg'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await download(`${dc.regions.domestic}${path}`)).status).toBe(404);
  });

  // The snapshot is taken straight from the fleet in this process, so the test needs no request
  // and is not async.
  it('puts small pictures inside the real-time map block and large ones only by address', () => {
    const mapInfo = (sn: string) =>
      (
        dc.context.fleet.realtimeSnapshot(sn) as {
          data: { currentMapInfo: { width: number; image: { content: string; uri: string } } };
        }
      ).data.currentMapInfo;
    const small = mapInfo(CAFE);
    // Decoding the text and reading the width proves that the block holds a whole picture and not
    // merely some text.
    expect(readPng(Buffer.from(small.image.content, 'base64')).width).toBe(800);
    const large = mapInfo(LOBBY);
    // At 4000 x 3000 the content stays an empty string, and the client has to fetch the picture
    // from the address.
    expect(large.image.content).toBe('');
    expect(new URL(large.image.uri).origin).toBe(dc.regions.domestic);
  });
});

describe('map contents', () => {
  const body = (sn = LOBBY, localMapUuid = '') => ({ robotSn: sn, localMapUuid });

  it('lists the maps ten a page, newest first', async () => {
    const page = await ask(`/atlas/v1alpha1/map:listPage?pageNumber=1&pageSize=10&sn=${LOBBY}`);
    // The total here is a number, unlike the text totals of the notices and incidents.
    expect(page.body).toMatchObject({ pageNumber: 1, pageSize: 10, total: 5 });
    expect((page.body.maps as { displayName: string }[]).map((m) => m.displayName)).toEqual([
      'First floor',
      'Ground floor',
      'Second floor',
      'Annex',
      'Roof deck',
    ]);
    // toEqual fixes the entry's full set of fields, so a field added to the list must be added
    // here too.
    expect((page.body.maps as object[])[0]).toEqual({
      mapId: 'map-0101-first',
      localMapUuid: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000102',
      mapVersionId: 'map-0101-first-v1',
      displayName: 'First floor',
      createTime: '2024-04-02T14:05:00Z',
      updateTime: '2024-04-02T14:05:00Z',
    });
    // One map a page makes page 2 the second newest, which ties the paging to the order checked
    // above.
    const second = await ask(`/atlas/v1alpha1/map:listPage?pageNumber=2&pageSize=1&sn=${LOBBY}`);
    expect((second.body.maps as { mapId: string }[]).map((m) => m.mapId)).toEqual(['map-0101-ground']);
  });

  it('pages a robot with many maps: its own first, then the archived ones, the last page short', async () => {
    const pages = [];
    // Page 4 lies past the end on purpose: 24 maps fill 10, 10 and 4, and the next page is empty
    // rather than an error.
    for (const n of [1, 2, 3, 4])
      pages.push(
        (await ask(`/atlas/v1alpha1/map:listPage?pageNumber=${n}&pageSize=10&sn=${CAFE}`)).body as {
          total: number;
          maps: { displayName: string }[];
        },
      );
    expect(pages.map((p) => p.maps.length)).toEqual([10, 10, 4, 0]);
    expect(pages[0]!.total).toBe(24);
    // The robot's two own maps come first and 22 archived ones follow, which makes the 24. The
    // last is therefore "Archive 22".
    expect(pages[0]!.maps.slice(0, 3).map((m) => m.displayName)).toEqual(['Café', 'Expo hall', 'Archive 01']);
    expect(pages[2]!.maps.at(-1)!.displayName).toBe('Archive 22');
  });

  it('lists a fixed partition set by the same ids in the brief list as on the picture', async () => {
    const hall = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000318';
    const v1 = data<{ partitions: { id: number; name: string }[] }>(
      await ask('/atlas/v1/app/mapContent/getSubareas', { robotSn: 'M50B24020318', localMapUuid: hall }),
    );
    const feature = await ask(
      `/atlas/v1alpha1/mapFeatureBriefContent:get?sn=M50B24020318&localMapUuid=${hall}&featureTitle=SUBAREAS`,
    );
    // The older answer has numeric ids and the brief list has text, so the numbers are converted
    // before comparing. Order counts as well, since the lists are compared as they stand.
    expect((feature.body.partitions as { id: string; name: string }[]).map((p) => [p.id, p.name])).toEqual(
      v1.partitions.map((p) => [String(p.id), p.name]),
    );
    expect(v1.partitions.map((p) => p.name)).toEqual(['Atrium', 'Fountain', 'Corridor', 'Store', 'Office']);
  });

  it('gives the same areas in each generation of the question', async () => {
    const v1 = data<{ partitions: { id: number; name: string; borderPoints: unknown[][] }[] }>(
      await ask('/atlas/v1/app/mapContent/getSubareas', { ...body(), refresh: false }),
    );
    const v2 = data<{
      partitions: { id: string; name: string; borderPoints: unknown[][]; itemType: string }[];
    }>(await ask('/atlas/v2/app/mapContent/getSubareas', { ...body(), refresh: false }));
    const brief = data<{ partitions: { id: string; borderPoints: unknown[] }[] }>(
      await ask('/atlas/v2/app/mapContent/getBriefSubareas', body()),
    );
    // This fourth form of the question is a GET without the code envelope, so its areas are read
    // from the body itself.
    const feature = await ask(
      `/atlas/v1alpha1/mapFeatureBriefContent:get?sn=${LOBBY}&localMapUuid=&featureTitle=SUBAREAS&pullMapFeatureBriefContent=false`,
    );
    expect(v1.partitions).toHaveLength(12);
    expect(v2.partitions.map((p) => [p.id, p.name])).toEqual(
      v1.partitions.map((p) => [String(p.id), p.name]),
    );
    expect(brief.partitions.map((p) => p.id)).toEqual(v2.partitions.map((p) => p.id));
    // Areas have no path kind, and the brief list marks that with -1 in pathType instead of
    // leaving the field out.
    expect(
      (feature.body.partitions as { id: string; pathType: number }[]).map((p) => [p.id, p.pathType]),
    ).toEqual(v2.partitions.map((p) => [p.id, -1]));
    expect(v2.partitions.every((p) => p.itemType === 'region' && p.borderPoints[0]!.length === 4)).toBe(true);
    // The brief areas keep the borderPoints field but leave it empty, so a client that draws
    // borders has to ask for the full list.
    expect(brief.partitions.every((p) => p.borderPoints.length === 0)).toBe(true);
  });

  // Kind 2 is asked for in the first row and does not come back: a kind the map has no path of is
  // left out without an error.
  it.each<[string, number[], number[]]>([
    ['the kinds the path pickers ask for', [0, 1, 2, 4], [0, 1, 4]],
    ['a recorded path alone', [3], [3]],
  ])('lists paths by kind: %s', async (_, pathTypes, kinds) => {
    const paths = data<{ pathType: number }[]>(
      await ask('/atlas/v1/app/listMapPathContent', { ...body(CAFE), pathTypes }),
    );
    expect([...new Set(paths.map((p) => p.pathType))].sort()).toEqual(kinds);
  });

  it('lists brief paths and points, ids unique, the charging pile among the points', async () => {
    const paths = data<{ paths: { id: string; itemType: string }[] }>(
      await ask('/atlas/v2/app/mapContent/getBriefPaths', body(CAFE)),
    ).paths;
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(paths.map((p) => p.id)).size).toBe(paths.length);
    expect(paths.every((p) => p.itemType === 'path')).toBe(true);
    const points = data<{ positions: { name: string; type: string; itemType: string }[] }>(
      await ask('/atlas/v1/app/mapContent/getPositions', body(CAFE)),
    ).positions;
    // The pile is found by its type, the text '13', and not by its name, which is only checked
    // afterwards.
    expect(points.find((p) => p.type === '13')).toMatchObject({
      name: 'Charging pile',
      itemType: 'position',
    });
  });

  it('tells the origin, grid and digest of a map, and finds a map by its local id', async () => {
    const info = data<{ id: string; md5: string; mapInfo: Record<string, number> }>(
      await ask('/atlas/v2/app/mapContent/getMapInfo', body(LOBBY, '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000102')),
    );
    // The numbers fit together: 1600 cells of 0.05 are 80 wide and 1200 are 60 high, so an origin
    // of -40, -30 puts the zero point in the middle of the map.
    expect(info).toMatchObject({
      id: 'map-0101-first',
      mapInfo: { originX: -40, originY: -30, gridWidth: 1600, gridHeight: 1200, resolution: 0.05 },
    });
    expect(info.md5).toMatch(/^[0-9a-f]{32}$/);
    // This body names no robot, so the robot goes into the routing header. The shared helper sets
    // no headers, hence the direct post().
    const found = await post(
      `${dc.regions.domestic}/atlas/v1/getMapByLocalMapId`,
      { localMapId: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000102' },
      {
        token,
        headers: { robotSnForDomain: LOBBY },
      },
    );
    expect(data(found)).toMatchObject({
      cloudMapId: 'map-0101-first',
      displayName: 'First floor',
      newRealAreaList: [],
    });
  });

  it('answers for the layers asked for only', async () => {
    // Several layers are asked for by repeating the parameter, not by one list with commas.
    const layers = await ask(
      '/atlas/v1alpha1/maps/map-0101-ground/featureContent:fetch?featureNames=obstacles&featureNames=sills',
    );
    const contents = layers.body.contents as Record<
      string,
      { lines: unknown[]; rectangles: unknown[] } | null
    >;
    // A layer that was not asked for is present as null. That differs from a layer that was asked
    // for and has nothing of some shape, which has empty lists, as the obstacles show.
    expect(contents.carpets).toBeNull();
    expect(contents.sills!.lines.length).toBeGreaterThan(0);
    expect(contents.obstacles).toMatchObject({ circles: [], polygons: [] });
  });

  it.each([
    [
      'a map the robot lacks',
      '/atlas/v1/app/mapContent/getCanvas',
      { robotSn: LOBBY, localMapUuid: 'no-such-map' },
    ],
    ['a site the robot is not on', '/site/v1/getSiteForApp', { robotSn: LOBBY, siteId: 'site-2001' }],
  ])('gives code 404 for %s', async (_, path, request) => {
    // The refusal is read from the code in the body with null data; the HTTP status is not looked
    // at here.
    expect((await ask(path, request)).body).toMatchObject({ code: 404, data: null });
  });
});

describe('sites', () => {
  type Site = {
    id: string;
    buildings: {
      floorNum: number;
      floors: { displayName: string; maps: { cloudMapId: string; localMapId: string }[] }[];
    }[];
  };

  it("gives the robot's current site with its floors and their maps", async () => {
    const site = data<Site>(await ask('/site/v1/getCurrentRobotSiteForApp', { robotSn: LOBBY }));
    expect(site).toMatchObject({ id: 'site-1001', name: 'sites/site-1001', displayName: 'Harbour Mall' });
    // A floor holds a list of maps: the second floor has two. Code that takes the first map of a
    // floor would lose the annex.
    expect(site.buildings[0]!.floors.map((f) => [f.displayName, f.maps.map((m) => m.cloudMapId)])).toEqual([
      ['Ground floor', ['map-0101-ground']],
      ['First floor', ['map-0101-first']],
      ['Second floor', ['map-0101-second', 'map-0101-annex']],
      ['Roof deck', ['map-0101-roof']],
    ]);
    const detail = data<Site>(await ask('/site/v1/getSiteForApp', { robotSn: LOBBY, siteId: 'site-1001' }));
    // The question for the current site and the one by site id must agree in full, not just in the
    // id.
    expect(detail).toEqual(site);
    const list = data<Site[]>(await ask('/site/v1/listRobotSiteForApp', { robotSn: LOBBY }));
    expect(list.map((s) => s.id)).toEqual(['site-1001']);
  });

  it('refuses the area, path and point lists of a map that cannot be read, and still draws it', async () => {
    const roof = { robotSn: LOBBY, localMapUuid: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000105' };
    // The path is passed to expect as its message, so a failure tells which of the five questions
    // it was.
    for (const path of [
      '/atlas/v2/app/mapContent/getBriefSubareas',
      '/atlas/v2/app/mapContent/getSubareas',
      '/atlas/v2/app/mapContent/getBriefPaths',
      '/atlas/v1/app/mapContent/getPositions',
      '/atlas/v1/app/listMapPathContent',
    ])
      expect((await ask(path, roof)).status, path).toBe(500);
    const feature = `/atlas/v1alpha1/mapFeatureBriefContent:get?sn=${LOBBY}&localMapUuid=${roof.localMapUuid}`;
    expect((await ask(`${feature}&featureTitle=SUBAREAS`)).status).toBe(500);
    // The map fails for its contents alone, so a client must be able to show the picture while the
    // lists are refused.
    expect((await ask('/atlas/v1/app/mapContent/getCanvas', roof)).status).toBe(200);
  });

  it('gives a site whose floors have one map each or none', async () => {
    const site = data<Site>(
      await ask('/site/v1/getSiteForApp', { robotSn: 'M50B24020318', siteId: 'site-1002' }),
    );
    // A floor without a map stays in the list with an empty array, so maps[0] may be undefined.
    expect(site.buildings[0]!.floors.map((f) => [f.displayName, f.maps.map((m) => m.cloudMapId)])).toEqual([
      ['B1', ['map-0318-basement']],
      ['1F', ['map-0318-hall']],
      ['2F', []],
    ]);
  });

  it.each([
    ['a robot on no site', CAFE],
    ['a robot taken off its site', LOBBY],
  ])('gives a site without id to %s', async (_, robotSn) => {
    // The café's robot is on no site to begin with, while the lobby's has to be taken off first.
    // The reset before the next test undoes this.
    if (robotSn === LOBBY) dc.controls.fleetRobot(LOBBY, { offSite: true });
    // "No site" is an object with empty fields and not null or a 404, so clients have to test the
    // id. The list below simply comes back empty.
    expect(data(await ask('/site/v1/getCurrentRobotSiteForApp', { robotSn }))).toEqual({
      name: '',
      id: '',
      displayName: '',
      buildings: [],
    });
    expect(data(await ask('/site/v1/listRobotSiteForApp', { robotSn }))).toEqual([]);
  });
});
