/**
 * Base of every page-argument class. Its text form is JSON of its fields: navigation breadcrumbs record
 * arguments as text, and the crash reporter's filter turns that text back into structured data.
 */
export abstract class PageArgs {
  toString(): string {
    return JSON.stringify(this);
  }
}

/** Arguments that carry personal data: navigation breadcrumbs record the route's name alone. */
export abstract class PersonalPageArgs extends PageArgs {}
