/*
 * Turns the decoded insight JSON into a tree of readonly records and derives a few display values
 * from them. RegularInsightV2Data.fromJson hands each nested block to that block's own fromJson,
 * which pulls its fields through the shared value readers. Those readers give a missing value a
 * default or null and throw on a wrongly typed one, which fails the whole read. The derived
 * getters compute from the stored fields on each access. The record classes must stay above
 * RegularInsightV2Data, because its static empty instance constructs them while the module loads.
 */
import { type JsonObject, kstFields, wholePercent } from '@tolv/core';

import {
  _asDouble,
  _asDoubleList,
  _asInt,
  _asMap,
  _asMapList,
  _asMoment,
  _asOptionalInt,
  _asText,
  _asTrue,
} from './v2_value_readers';

// The second-generation insight payload: one record per block, every field a whole number unless
// noted (rates are whole percentages, truncated). A partial payload still gives complete records.

const pad2 = (value: number) => String(value).padStart(2, '0');

/** numerator of denominator customers, with the rate between them. */
export class V2Ratio {
  /**
   * Without arguments this is 0 of 0 at rate 0, the value other records take as their default
   * ratio.
   */
  constructor(
    readonly numerator = 0,
    readonly denominator = 0,
    readonly rate = 0,
  ) {}

  static fromJson(json: JsonObject): V2Ratio {
    // The rate is taken from the payload and not computed from the two counts, so nothing here
    // makes them agree: 3 of 9 sent with 33.9 is stored as 33.
    return new V2Ratio(_asInt(json.numerator), _asInt(json.denominator), _asInt(json.rate));
  }

  /** Fewer than 5 customers: too few for a rate to be judged by. */
  get isSmallSample(): boolean {
    // 4 customers are a small sample and 5 are not; the 0 of a default ratio counts as small too.
    return this.denominator < 5;
  }

  /** "12/40명". */
  get fractionLabel(): string {
    return `${this.numerator}/${this.denominator}명`;
  }
}

export class V2VisitMix {
  /**
   * The parameters are numbers told apart by position alone, so the compiler does not notice two
   * that are swapped; a change of order has to be made in fromJson and in direct constructor calls
   * as well.
   */
  constructor(
    readonly windowDays = 0,
    readonly totalVisits = 0,
    readonly newVisits = 0,
    readonly revisitVisits = 0,
  ) {}

  static fromJson(json: JsonObject): V2VisitMix {
    return new V2VisitMix(
      _asInt(json.windowDays),
      _asInt(json.totalVisits),
      _asInt(json.newVisits),
      _asInt(json.revisitVisits),
    );
  }

  get newPercent(): number {
    // Rounds to the nearest whole, a half upward: 3 of 7 gives 43, and 1 of 8 (12.5) gives 13.
    // With no visits the result is 0.
    return wholePercent(this.newVisits, this.totalVisits);
  }

  /** The rest of 100, so the two shares always add up. */
  get revisitPercent(): number {
    // Rounding both shares separately could reach 101, as 12.5 and 87.5 would become 13 and 88.
    // The check for 0 is needed because newPercent is 0 then, and the subtraction would claim 100
    // % returning. revisitVisits plays no part in this value.
    return this.totalVisits === 0 ? 0 : 100 - this.newPercent;
  }
}

export class V2Pareto {
  constructor(
    readonly windowDays = 0,
    readonly totalRegulars = 0,
    readonly totalVisits = 0,
    readonly top20Count = 0,
    readonly top20VisitShare = 0,
  ) {}

  static fromJson(json: JsonObject): V2Pareto {
    return new V2Pareto(
      _asInt(json.windowDays),
      _asInt(json.totalRegulars),
      _asInt(json.totalVisits),
      _asInt(json.top20Count),
      _asInt(json.top20VisitShare),
    );
  }
}

export class V2RevisitCycle {
  constructor(
    readonly medianDays = 0,
    readonly p25Days = 0,
    readonly p75Days = 0,
    readonly intervalCount = 0,
    readonly revisitWindowDays = 0,
    readonly active = new V2Ratio(),
    readonly settle = new V2Ratio(),
  ) {}

  static fromJson(json: JsonObject): V2RevisitCycle {
    // The median and the two other day figures keep their fractions, unlike the interval count and
    // the window, which are truncated. A missing active or settle block becomes a ratio of 0 of 0,
    // so readers of this record meet no null.
    return new V2RevisitCycle(
      _asDouble(json.medianDays),
      _asDouble(json.p25Days),
      _asDouble(json.p75Days),
      _asInt(json.intervalCount),
      _asInt(json.revisitWindowDays),
      V2Ratio.fromJson(_asMap(json.active)),
      V2Ratio.fromJson(_asMap(json.settle)),
    );
  }
}

export class V2SettlementCohort {
  constructor(
    readonly cohortMonth: string,
    readonly size: number,
    /** Absent while the cohort has not been around that long: not the same as 0 %. */
    readonly d7Rate: number | null,
    readonly d30Rate: number | null,
    readonly d60Rate: number | null,
  ) {}

  static fromJson(json: JsonObject): V2SettlementCohort {
    // The rates go through the optional reader because _asInt would turn a missing rate into 0 and
    // make a young cohort look as if nobody had come back.
    return new V2SettlementCohort(
      _asText(json.cohortMonth, ''),
      _asInt(json.size),
      _asOptionalInt(json.d7Rate),
      _asOptionalInt(json.d30Rate),
      _asOptionalInt(json.d60Rate),
    );
  }
}

export class V2Settlement {
  constructor(
    readonly rate30d = new V2Ratio(),
    readonly cohorts: readonly V2SettlementCohort[] = [],
  ) {}

  /**
   * fromJson can be handed to map detached from its class because it names the class instead of
   * using this. Map also passes an index and the array, so a second parameter added to such a
   * reader would silently receive the index.
   */
  static fromJson(json: JsonObject): V2Settlement {
    return new V2Settlement(
      V2Ratio.fromJson(_asMap(json.rate30d)),
      _asMapList(json.cohorts).map(V2SettlementCohort.fromJson),
    );
  }
}

export class V2RetentionPoint {
  constructor(
    readonly offsetDays: number,
    readonly rate: number,
  ) {}

  static fromJson(json: JsonObject): V2RetentionPoint {
    return new V2RetentionPoint(_asInt(json.offsetDays), _asInt(json.rate));
  }
}

export class V2RetentionCurve {
  constructor(
    readonly cohortMonth: string,
    readonly size: number,
    readonly points: readonly V2RetentionPoint[],
  ) {}

  static fromJson(json: JsonObject): V2RetentionCurve {
    // An empty points list is valid: elements that are no object or have no fields are dropped, so
    // a curve may have a size but nothing to draw.
    return new V2RetentionCurve(
      _asText(json.cohortMonth, ''),
      _asInt(json.size),
      _asMapList(json.points).map(V2RetentionPoint.fromJson),
    );
  }
}

/** A customer staying away longer than their own rhythm. */
export class V2RiskItem {
  constructor(
    readonly maskedName: string,
    readonly visitCount: number,
    readonly personalMedianDays: number,
    readonly daysSinceLastVisit: number,
    readonly isVip: boolean,
  ) {}

  static fromJson(json: JsonObject): V2RiskItem {
    // The id is read for its type only and the result is dropped: a userId of the wrong type still
    // fails the read, but the record does not carry it.
    _asText(json.userId, '');
    return new V2RiskItem(
      _asText(json.maskedName, '고객'),
      _asInt(json.visitCount),
      _asDouble(json.personalMedianDays),
      _asInt(json.daysSinceLastVisit),
      _asTrue(json.isVip),
    );
  }
}

export class V2ChurnRelative {
  constructor(
    readonly multiplier = 0,
    readonly minVisits = 0,
    readonly riskCount = 0,
    readonly items: readonly V2RiskItem[] = [],
  ) {}

  static fromJson(json: JsonObject): V2ChurnRelative {
    // riskCount is read separately and not taken from the length of items, so the two may differ;
    // use riskCount for the total. The multiplier keeps its fraction, as 2.5 cut to 2 would
    // misstate the rule.
    return new V2ChurnRelative(
      _asDouble(json.multiplier),
      _asInt(json.minVisits),
      _asInt(json.riskCount),
      _asMapList(json.items).map(V2RiskItem.fromJson),
    );
  }
}

export class V2ChurnTransition {
  constructor(
    readonly windowDays = 0,
    readonly baseCount = 0,
    readonly returned = 0,
    readonly stillRisk = 0,
    readonly churned = 0,
  ) {}

  static fromJson(json: JsonObject): V2ChurnTransition {
    // The three outcomes are stored as sent; nothing checks that returned, stillRisk and churned
    // add up to baseCount.
    return new V2ChurnTransition(
      _asInt(json.windowDays),
      _asInt(json.baseCount),
      _asInt(json.returned),
      _asInt(json.stillRisk),
      _asInt(json.churned),
    );
  }
}

export class V2TrendPoint {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  static fromJson(json: JsonObject): V2TrendPoint {
    return new V2TrendPoint(_asText(json.label, ''), _asInt(json.value));
  }
}

export class V2Vip {
  constructor(
    readonly current = 0,
    readonly trend: readonly V2TrendPoint[] = [],
    readonly atRisk: readonly V2RiskItem[] = [],
  ) {}

  static fromJson(json: JsonObject): V2Vip {
    // atRisk rows use the same reader as the items of churnRelative, so a wrongly typed field in a
    // single row fails the entire payload.
    return new V2Vip(
      _asInt(json.current),
      _asMapList(json.trend).map(V2TrendPoint.fromJson),
      _asMapList(json.atRisk).map(V2RiskItem.fromJson),
    );
  }
}

/** How much more often an event's participants came back than regulars do on average. */
export class V2PromotionLift {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly participants: number,
    readonly revisitedWithin30d: number,
    readonly revisitRate: number,
    readonly liftPp: number,
  ) {}

  static fromJson(json: JsonObject): V2PromotionLift {
    // liftPp is stored as sent, not worked out from revisitRate and the baseline in V2Promotions.
    // It is cut toward zero, so a lift between -1 and 1 reads as 0.
    return new V2PromotionLift(
      _asText(json.id, ''),
      _asText(json.title, ''),
      _asInt(json.participants),
      _asInt(json.revisitedWithin30d),
      _asInt(json.revisitRate),
      _asInt(json.liftPp),
    );
  }
}

export class V2Promotions {
  constructor(
    readonly participation = new V2Ratio(),
    readonly baselineRevisitRate = 0,
    readonly top: readonly V2PromotionLift[] = [],
  ) {}

  static fromJson(json: JsonObject): V2Promotions {
    return new V2Promotions(
      V2Ratio.fromJson(_asMap(json.participation)),
      _asInt(json.baselineRevisitRate),
      _asMapList(json.top).map(V2PromotionLift.fromJson),
    );
  }
}

export class V2CouponFunnel {
  constructor(
    readonly windowDays = 0,
    readonly issued = 0,
    readonly used = 0,
  ) {}

  static fromJson(json: JsonObject): V2CouponFunnel {
    return new V2CouponFunnel(_asInt(json.windowDays), _asInt(json.issued), _asInt(json.used));
  }
}

export class V2Coupons {
  /**
   * The defaults give a funnel with windowDays 0; the empty record passes its own funnel to set
   * the window to 90.
   */
  constructor(
    readonly usage = new V2Ratio(),
    readonly funnel = new V2CouponFunnel(),
  ) {}

  static fromJson(json: JsonObject): V2Coupons {
    return new V2Coupons(
      V2Ratio.fromJson(_asMap(json.usage)),
      V2CouponFunnel.fromJson(_asMap(json.funnel)),
    );
  }
}

export class V2RfCell {
  constructor(
    readonly r: number,
    readonly f: number,
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): V2RfCell {
    // A missing r or f reads as 0, so an incomplete cell lands in row or column 0 of the grid
    // instead of being dropped.
    return new V2RfCell(_asInt(json.r), _asInt(json.f), _asInt(json.count));
  }
}

/** The recency × frequency grid: r 0 recent … 2 long ago, f 0 now and then … 2 often. */
export class V2Rf {
  constructor(
    readonly total = 0,
    readonly recencyBoundsDays: readonly number[] = [],
    readonly frequencyBounds: readonly number[] = [],
    readonly cells: readonly V2RfCell[] = [],
  ) {}

  static fromJson(json: JsonObject): V2Rf {
    // The bounds may be fractions, but a bound sent as text throws instead of being skipped, since
    // a list with a gap would shift the bounds after it.
    return new V2Rf(
      _asInt(json.total),
      _asDoubleList(json.recencyBoundsDays),
      _asDoubleList(json.frequencyBounds),
      _asMapList(json.cells).map(V2RfCell.fromJson),
    );
  }

  /** The first matching cell's count; a cell the payload lacks counts 0. */
  countOf(r: number, f: number): number {
    // Searches the list from the start, so with two cells for r 2, f 1 counting 4 and 9 the answer
    // is 4. The 0 also covers a default V2Rf, which has no cells.
    return this.cells.find((cell) => cell.r === r && cell.f === f)?.count ?? 0;
  }
}

/** The thresholds the backend applied. */
export class V2Thresholds {
  /**
   * These defaults repeat the fallbacks in fromJson and must change together with them, or the
   * empty record and a payload without thresholds would disagree.
   */
  constructor(
    readonly newRegularDays = 28,
    readonly churnRiskDays = 30,
    readonly churnedDays = 90,
    readonly vipLookbackMonths = 6,
    readonly vipVisitCount = 10,
    readonly revisitWindowDays = 30,
  ) {}

  static fromJson(json: JsonObject): V2Thresholds {
    // Checks for a missing value before reading, because _asInt alone would give 0 for it. A 0
    // that is really sent stays 0, and a value of the wrong type still throws.
    const or = (key: string, fallback: number) =>
      json[key] === undefined || json[key] === null ? fallback : _asInt(json[key]);
    return new V2Thresholds(
      or('newRegularDays', 28),
      or('churnRiskDays', 30),
      or('churnedDays', 90),
      or('vipLookbackMonths', 6),
      or('vipVisitCount', 10),
      or('revisitWindowDays', 30),
    );
  }
}

/**
 * Serves as both the constructor's argument and the contract of the class. A block added here is
 * required by the compiler in fromJson and in the empty record too, so neither can forget it.
 */
export interface RegularInsightV2Fields {
  generatedAt: Date | null;
  visitMix: V2VisitMix;
  pareto: V2Pareto;
  revisitCycle: V2RevisitCycle;
  settlement: V2Settlement;
  retentionCurves: readonly V2RetentionCurve[];
  churnRelative: V2ChurnRelative;
  churnTransition: V2ChurnTransition;
  vip: V2Vip;
  promotions: V2Promotions;
  coupons: V2Coupons;
  rf: V2Rf;
  thresholds: V2Thresholds;
}

/** The whole second-generation payload. */
export class RegularInsightV2Data implements RegularInsightV2Fields {
  /**
   * Null when the payload has no time or one that cannot be parsed; the label is empty then.
   */
  readonly generatedAt: Date | null;
  readonly visitMix: V2VisitMix;
  readonly pareto: V2Pareto;
  readonly revisitCycle: V2RevisitCycle;
  readonly settlement: V2Settlement;
  readonly retentionCurves: readonly V2RetentionCurve[];
  readonly churnRelative: V2ChurnRelative;
  readonly churnTransition: V2ChurnTransition;
  readonly vip: V2Vip;
  readonly promotions: V2Promotions;
  readonly coupons: V2Coupons;
  readonly rf: V2Rf;
  readonly thresholds: V2Thresholds;

  /**
   * Stores the given records and lists without copying or checking them, so a caller must not
   * change a list after passing it in.
   */
  constructor(fields: RegularInsightV2Fields) {
    this.generatedAt = fields.generatedAt;
    this.visitMix = fields.visitMix;
    this.pareto = fields.pareto;
    this.revisitCycle = fields.revisitCycle;
    this.settlement = fields.settlement;
    this.retentionCurves = fields.retentionCurves;
    this.churnRelative = fields.churnRelative;
    this.churnTransition = fields.churnTransition;
    this.vip = fields.vip;
    this.promotions = fields.promotions;
    this.coupons = fields.coupons;
    this.rf = fields.rf;
    this.thresholds = fields.thresholds;
  }

  /**
   * A block that is missing or no object is read as {}, so its record still exists with zeros,
   * empty lists and default thresholds. The tolerance ends inside a block: visitMix sent as 'none'
   * gives 0 visits, but visitMix with totalVisits '7' throws, and no partial result is returned.
   */
  static fromJson(json: JsonObject): RegularInsightV2Data {
    return new RegularInsightV2Data({
      generatedAt: _asMoment(json.generatedAt),
      visitMix: V2VisitMix.fromJson(_asMap(json.visitMix)),
      pareto: V2Pareto.fromJson(_asMap(json.pareto)),
      revisitCycle: V2RevisitCycle.fromJson(_asMap(json.revisitCycle)),
      settlement: V2Settlement.fromJson(_asMap(json.settlement)),
      retentionCurves: _asMapList(json.retentionCurves).map(V2RetentionCurve.fromJson),
      churnRelative: V2ChurnRelative.fromJson(_asMap(json.churnRelative)),
      churnTransition: V2ChurnTransition.fromJson(_asMap(json.churnTransition)),
      vip: V2Vip.fromJson(_asMap(json.vip)),
      promotions: V2Promotions.fromJson(_asMap(json.promotions)),
      coupons: V2Coupons.fromJson(_asMap(json.coupons)),
      rf: V2Rf.fromJson(_asMap(json.rf)),
      thresholds: V2Thresholds.fromJson(_asMap(json.thresholds)),
    });
  }

  /**
   * Before the first successful load. Only this record carries the fixed windows; a payload read
   * from JSON keeps a missing window at 0.
   */
  static readonly empty = new RegularInsightV2Data({
    generatedAt: null,
    visitMix: new V2VisitMix(7),
    pareto: new V2Pareto(90),
    revisitCycle: new V2RevisitCycle(0, 0, 0, 0, 30),
    settlement: new V2Settlement(),
    retentionCurves: [],
    churnRelative: new V2ChurnRelative(2.0, 3),
    churnTransition: new V2ChurnTransition(30),
    vip: new V2Vip(),
    promotions: new V2Promotions(),
    coupons: new V2Coupons(new V2Ratio(), new V2CouponFunnel(90)),
    rf: new V2Rf(),
    thresholds: new V2Thresholds(),
  });

  /** "오늘 HH:mm 기준" in Korea time; the word 오늘 is written whatever the date. */
  get generatedAtLabel(): string {
    if (this.generatedAt === null) return '';
    // kstFields takes epoch milliseconds and gives Korea-time fields, so the device's time zone
    // has no influence: 15:04 UTC is written as 00:04.
    const { hour, minute } = kstFields(this.generatedAt.getTime());
    return `오늘 ${pad2(hour)}:${pad2(minute)} 기준`;
  }
}
