/*
 * Models an activity with its nested programme entry, image and companies, and converts it to and
 * from the server's JSON. `fromJson` reads the simple values itself and hands nested ones to the
 * `fromJson` of their own class, so a bad nested record fails the whole activity. `toJson` calls
 * the nested `toJson` methods in the same way. Absent values are undefined on the model and null
 * in the JSON.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { Event } from './Event';
import { Image } from './Image';
import { OrganizationInfo } from './OrganizationInfo';
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/**
 * Input of the constructor, which copies the references without checking them; the checks on
 * server data happen in `fromJson`.
 */
export interface EventActivityFields {
  id: string;
  image?: Image;
  title: string;
  paragraph: string;
  event?: Event;
  companyTitle?: string;
  createdAt: DateTime;
  updatedAt: DateTime;
  companiesRoute?: string;
  /**
   * Both keys and values are texts, so a flag is held as 'true', not as a boolean.
   */
  companyQuery?: Record<string, string>;
  companyType?: string;
  companies?: OrganizationInfo[];
  registered?: boolean;
}

/** One activity of the event. */
export class EventActivity {
  readonly id: string;
  readonly image?: Image;
  readonly title: string;
  /** The activity's description. */
  readonly paragraph: string;
  readonly event?: Event;
  readonly companyTitle?: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly companiesRoute?: string;
  readonly companyQuery?: Record<string, string>;
  /** Free text naming the kind of the companies listed ("startups", "partner", "exhibitor"...). */
  readonly companyType?: string;
  readonly companies?: OrganizationInfo[];
  /**
   * Undefined means the value was not given, which is different from false.
   */
  readonly registered?: boolean;

  constructor(fields: EventActivityFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.title = fields.title;
    this.paragraph = fields.paragraph;
    this.event = fields.event;
    this.companyTitle = fields.companyTitle;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.companiesRoute = fields.companiesRoute;
    this.companyQuery = fields.companyQuery;
    this.companyType = fields.companyType;
    this.companies = fields.companies;
    this.registered = fields.registered;
  }

  /**
   * Needs no instance and does not use `this`, so it can be passed directly as the reader of a
   * list.
   */
  static fromJson(json: unknown): EventActivity {
    const r = new RecordReader('EventActivity', json);
    // An "event" the server did not expand arrives as its text id: the activity then has no event.
    const event = r.json.event;
    // Values are read in the order written here, so when several are bad, the error names the
    // first one reached. A text "event" has to be caught before `optionalRecord`, which expects a
    // record.
    return new EventActivity({
      id: r.text('id'),
      image: r.optionalRecord('image', Image.fromJson),
      title: r.text('title'),
      paragraph: r.text('paragraph'),
      event: typeof event === 'string' ? undefined : r.optionalRecord('event', Event.fromJson),
      companyTitle: r.optionalText('company_title'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      companiesRoute: r.optionalText('companies_route'),
      companyQuery: r.optionalTextMap('company_query'),
      companyType: r.optionalText('company_type'),
      companies: r.optionalRecordList('companies', OrganizationInfo.fromJson),
      registered: r.optionalBool('registered'),
    });
  }

  /**
   * `??` replaces only null and undefined, so a `registered` of false or an empty text is written
   * unchanged. The company query is copied, so changing the returned JSON does not alter the
   * model. An empty company list stays an empty list and does not become null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      image: this.image?.toJson() ?? null,
      title: this.title,
      paragraph: this.paragraph,
      event: this.event?.toJson() ?? null,
      company_title: this.companyTitle ?? null,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      companies_route: this.companiesRoute ?? null,
      company_query: this.companyQuery ? { ...this.companyQuery } : null,
      company_type: this.companyType ?? null,
      companies: this.companies?.map((company) => company.toJson()) ?? null,
      registered: this.registered ?? null,
    };
  }
}
