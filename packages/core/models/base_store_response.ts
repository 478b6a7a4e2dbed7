/*
 * Turns a decoded store JSON object into typed values and holds them as readonly members. Parsing
 * and construction are separate steps: parseCommonFields returns a plain record, and the
 * constructor copies such a record. The record carries each coordinate twice, once as a plain
 * number and once as a nullable one. The constructor leaves the nullable pair behind, so code that
 * must know whether a position was sent has to take it from the record before building the
 * instance.
 */
import { ArgumentError } from '../errors';
import {
  camelOrSnake,
  type JsonObject,
  readBool,
  readFirst,
  readInt,
  readText,
} from '../json/json_reader';
import { toDoubleStrict } from '../utils/numbers';

/**
 * Members typed without null get a fallback when the parser finds no value, while the nullable
 * ones stay null so that absence remains visible.
 */
export interface BaseStoreFields {
  id: string;
  name: string;
  category: string;
  description: string | null;
  phone: string | null;
  address: string;
  addressDetail: string | null;
  latitude: number;
  longitude: number;
  representativeName: string | null;
  logoUrl: string | null;
  coverImageUrl: string | null;
  isVerified: boolean;
  verificationStatus: string;
  rating: number;
  reviewCount: number;
  createdAt: string;
}

/** The common fields plus the two positions that tell "not sent" from 0. */
export interface BaseStoreCommonFields extends BaseStoreFields {
  /**
   * With no latitude in the JSON, latitude is 0 and this is null; with a sent 0, both are 0.
   */
  latitudeNullable: number | null;
  longitudeNullable: number | null;
}

const LATITUDE_KEYS = ['latitude', 'lat'];
const LONGITUDE_KEYS = ['longitude', 'lng'];

/** The members every store answer shares; the store model builds on it. */
export class BaseStoreResponse implements BaseStoreFields {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly description: string | null;
  readonly phone: string | null;
  readonly address: string;
  readonly addressDetail: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly representativeName: string | null;
  readonly logoUrl: string | null;
  readonly coverImageUrl: string | null;
  readonly isVerified: boolean;
  readonly verificationStatus: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly createdAt: string;

  /**
   * Copies without checking: the id rule is enforced in parseCommonFields only, so a record built
   * by hand can carry an empty id.
   */
  constructor(fields: BaseStoreFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.description = fields.description;
    this.phone = fields.phone;
    this.address = fields.address;
    this.addressDetail = fields.addressDetail;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.representativeName = fields.representativeName;
    this.logoUrl = fields.logoUrl;
    this.coverImageUrl = fields.coverImageUrl;
    this.isVerified = fields.isVerified;
    this.verificationStatus = fields.verificationStatus;
    this.rating = fields.rating;
    this.reviewCount = fields.reviewCount;
    this.createdAt = fields.createdAt;
  }

  static parseCommonFields(json: JsonObject): BaseStoreCommonFields {
    // The id is the one member without a fallback. A number such as 7 is refused like an absent
    // id, because nothing here converts it to text.
    const id = json.id;
    if (typeof id !== 'string' || id === '') {
      throw new ArgumentError(`Store JSON 에 유효한 id 필드가 없습니다: ${JSON.stringify(json)}`);
    }
    // Each raw coordinate is read once and then converted twice, so the plain and the nullable
    // form cannot come from different keys.
    const latitudeRaw = readFirst(json, LATITUDE_KEYS)?.value;
    const longitudeRaw = readFirst(json, LONGITUDE_KEYS)?.value;
    // An absent rating or reviewCount becomes 0 and has no nullable twin, so the record cannot
    // tell it from a real 0.
    return {
      id,
      name: readText(json, 'name') ?? '',
      category: readText(json, 'category') ?? 'ETC',
      description: readText(json, 'description'),
      phone: readText(json, 'phone'),
      address: readText(json, 'address') ?? '',
      addressDetail: readText(json, camelOrSnake('addressDetail')),
      latitude: BaseStoreResponse.parseDouble(latitudeRaw),
      longitude: BaseStoreResponse.parseDouble(longitudeRaw),
      representativeName: readText(json, camelOrSnake('representativeName')),
      logoUrl: readText(json, camelOrSnake('logoUrl')),
      coverImageUrl: readText(json, camelOrSnake('coverImageUrl')),
      isVerified: readBool(json, camelOrSnake('isVerified')) ?? false,
      verificationStatus: readText(json, camelOrSnake('verificationStatus')) ?? 'PENDING',
      rating: BaseStoreResponse.parseDouble(readFirst(json, ['rating', 'averageRating'])?.value),
      reviewCount: readInt(json, camelOrSnake('reviewCount')) ?? 0,
      createdAt: readText(json, camelOrSnake('createdAt')) ?? '',
      latitudeNullable: BaseStoreResponse.parseDoubleNullable(latitudeRaw),
      longitudeNullable: BaseStoreResponse.parseDoubleNullable(longitudeRaw),
    };
  }

  /** A number, or a decimal text (surrounding spaces allowed); anything else is 0. */
  static parseDouble(value: unknown): number {
    // Only a null result is replaced: "abc" gives null and so 0, while "37.5" stays 37.5.
    return toDoubleStrict(value) ?? 0;
  }

  /** Like `parseDouble`, but null wherever there is no readable value. */
  static parseDoubleNullable(value: unknown): number | null {
    return toDoubleStrict(value);
  }
}
