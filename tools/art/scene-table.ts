// The scene table: names and anchor points in whole percent, in file order (the order is part of the format).
export interface SceneDef {
  /**
   * Display name. `loadScenes` takes it from this table even when the anchors come from the
   * content file.
   */
  name: string;
  /**
   * Key to [x, y], x in percent of the width and y in percent of the height. On a 1024 by 768
   * picture [15, 45] is the point (153.6, 345.6). A key need only be unique within its room;
   * `lamba` and `pencere` occur in several.
   */
  anchors: Record<string, [number, number]>;
}

/**
 * The ids are shared with the art table in scenes.ts: `drawScene` throws for an id or an anchor
 * key that has no drawing there. The middle part of an id, such as `liman`, also picks the room's
 * colour wash.
 */
export const SCENES: Record<string, SceneDef> = {
  s_liman_depo: {
    name: 'Yedinci Depo',
    anchors: {
      sandik: [15, 45],
      halat: [10, 75],
      palto: [42, 40],
      fener: [51, 18],
      defter: [63, 53],
      varil: [65, 80],
      saat: [34, 88],
      kapi: [83, 45],
    },
  },
  s_liman_telgraf: {
    name: 'Telgrafhane',
    anchors: {
      anahtar: [13, 52],
      bant: [25, 85],
      raf: [30, 25],
      murekkep: [33, 52],
      lamba: [45, 38],
      gozluk: [62, 50],
      tabure: [78, 80],
      pencere: [88, 30],
    },
  },
  s_liman_fener: {
    name: 'Fener Kulesi',
    anchors: {
      merdiven: [18, 40],
      atki: [20, 55],
      harita: [50, 30],
      lamba: [43, 45],
      seyir: [55, 57],
      durbun: [78, 55],
      pencere: [88, 30],
      dusen: [80, 88],
    },
  },
  s_carsi_atolye: {
    name: 'Saatçi Atölyesi',
    anchors: {
      buyuksaat: [14, 40],
      duvarsaat: [46, 25],
      onluk: [60, 42],
      pencere: [88, 35],
      fincan: [84, 74],
      lup: [33, 85],
      carklar: [60, 82],
      cekmece: [10, 85],
    },
  },
  s_carsi_han: {
    name: 'Bakırcılar Hanı',
    anchors: {
      sandik: [16, 62],
      fener: [45, 20],
      sancak: [65, 40],
      cezve: [66, 67],
      kart: [45, 77],
      yuzuk: [51, 75],
      perde: [90, 40],
      iz: [85, 90],
    },
  },
  s_carsi_kahve: {
    name: 'Ohannes Kahvesi',
    anchors: {
      nargile: [10, 50],
      tavla: [25, 72],
      fincan: [48, 70],
      semaver: [73, 40],
      pencere: [60, 30],
      gazete: [77, 87],
      lamba: [89, 30],
    },
  },
  s_arsiv_okuma: {
    name: 'Okuma Salonu',
    anchors: {
      merdiven: [13, 50],
      raf: [30, 25],
      lamba: [50, 48],
      dosya: [57, 62],
      murekkep: [72, 68],
      cekmece: [87, 78],
      eldiven: [21, 92],
      pencere: [78, 30],
    },
  },
  s_arsiv_bodrum: {
    name: 'Arşiv Bodrumu',
    anchors: {
      cekmeceler: [15, 35],
      acik: [29, 62],
      kasa: [56, 42],
      mum: [53, 82],
      kagit: [35, 88],
      anahtar: [93, 50],
      merdiven: [82, 40],
    },
  },
  s_arsiv_matbaa: {
    name: 'Lütfi Matbaası',
    anchors: {
      makine: [50, 52],
      harf: [13, 35],
      kagit: [46, 18],
      ampul: [53, 13],
      leke: [62, 90],
      sapka: [86, 72],
      cekmece: [25, 77],
    },
  },
  s_ada_salon: {
    name: 'Balo Salonu',
    anchors: {
      maske: [17, 78],
      kadeh: [40, 88],
      avize: [50, 12],
      gizlikapi: [36, 45],
      pencere: [73, 35],
      piyano: [87, 50],
      yaprak: [60, 80],
    },
  },
  s_ada_kutuphane: {
    name: 'Köşk Kütüphanesi',
    anchors: {
      kure: [7, 35],
      portre: [35, 12],
      mektup: [37, 60],
      baston: [14, 62],
      satranc: [57, 72],
      kutu: [84, 36],
      koltuk: [88, 62],
    },
  },
  s_ada_kayikhane: {
    name: 'Kayıkhane',
    anchors: {
      kanca: [14, 25],
      fener: [38, 40],
      ada: [52, 40],
      kayik: [53, 70],
      halat: [43, 85],
      cizme: [14, 80],
      branda: [86, 75],
    },
  },
  s_prem_yazi: {
    name: 'Gölge Yazıhane',
    anchors: {
      rulo: [15, 35],
      mum: [47, 28],
      defter: [50, 48],
      velmar: [62, 30],
      hokka: [20, 85],
      sapka: [90, 78],
      tunel: [84, 50],
    },
  },
  s_prem_sarnic: {
    name: 'Yeraltı Sarnıcı',
    anchors: {
      fener: [13, 46],
      canta: [15, 82],
      kayik: [55, 58],
      isaret: [86, 38],
      izgara: [64, 8],
      su: [45, 80],
      tunel: [35, 40],
    },
  },
  s_gen_istasyon: {
    name: 'Gar Peronu',
    anchors: {
      gise: [12, 40],
      lamba: [30, 30],
      saat: [53, 28],
      bavul: [24, 64],
      semsiye: [60, 90],
      lokomotif: [85, 48],
    },
  },
  s_gen_tiyatro: {
    name: 'Kulis',
    anchors: {
      ayna: [15, 38],
      maske: [12, 57],
      perde: [39, 35],
      sahne: [58, 55],
      gul: [52, 88],
      elbise: [80, 65],
      ip: [93, 30],
    },
  },
  s_gen_hamam: {
    name: 'Eski Hamam',
    anchors: {
      kubbe: [55, 12],
      kapi: [23, 48],
      tas: [37, 61],
      havlu: [62, 77],
      nalin: [35, 88],
      kurna: [85, 55],
    },
  },
  s_gen_otel: {
    name: 'Otel Lobisi',
    anchors: {
      anahtar: [14, 30],
      zil: [8, 52],
      asansor: [58, 45],
      palmiye: [75, 35],
      doner: [92, 45],
      eldiven: [73, 90],
    },
  },
};

/** Anchors from the content file when it exists (it is the source the game reads), else from the table above. */
export function loadScenes(readJson: (path: string) => unknown): {
  scenes: Record<string, SceneDef>;
  source: string;
} {
  // The cast checks nothing at run time; it only tells the compiler which shape to expect.
  // `anchors` is optional because an entry may lack it.
  const data = readJson('public/content/scenes.json') as Record<
    string,
    { anchors?: Record<string, [number, number]> }
  > | null;
  // A falsy result counts as no file. The table itself is handed out, not a copy, so a caller that
  // changes the result changes SCENES.
  if (!data) return { scenes: SCENES, source: 'table' };
  const scenes: Record<string, SceneDef> = {};
  // Walking the table rather than the file fixes both the set and the order of the rooms: an id
  // found only in the JSON is dropped, and one missing there still appears.
  for (const [id, def] of Object.entries(SCENES)) {
    const anchors = data[id]?.anchors;
    // The file's anchors replace the room's whole set and are not merged key by key: two anchors
    // in the JSON leave a room of two, and an empty object leaves it with none. An absent entry or
    // absent `anchors` falls back to the table's definition.
    scenes[id] = anchors ? { name: def.name, anchors } : def;
  }
  // Names the file as soon as it was read, even if some rooms fell back to the table.
  return { scenes, source: 'public/content/scenes.json' };
}
