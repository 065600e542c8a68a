import isURL from 'validator/lib/isURL';
import { InputValidators } from '@/core/utils/InputValidators';

export const INVALID_WEBSITE = 'Invalid website address';
export const EMPTY_FIELD = 'Field cannot be empty';

const URL_OPTIONS = { max_allowed_length: 2083 };

/**
 * The standard URL syntax check: http, https or ftp when a scheme is given, no white space, an optional
 * user and port, and a host that is an IP address, "localhost" or a domain with a top-level domain.
 */
export function isWebAddress(value: string): boolean {
  return (
    isURL(value, URL_OPTIONS) ||
    isURL(value, { ...URL_OPTIONS, require_tld: false, host_whitelist: ['localhost'] })
  );
}

export type EditProfileField =
  | 'name'
  | 'country'
  | 'headline'
  | 'position'
  | 'company'
  | 'website'
  | 'facebook'
  | 'linkedin'
  | 'x'
  | 'instagram';

/** The fields whose check runs as soon as the attendee has typed in them. */
export const LINK_FIELDS: readonly EditProfileField[] = ['website', 'facebook', 'linkedin', 'x', 'instagram'];

/** The message a field's value earns, or none when it is acceptable. */
export function validateEditField(field: EditProfileField, value: string): string | undefined {
  switch (field) {
    case 'name':
      return InputValidators.lengthValidator(value, 2, 'Name');
    case 'headline':
      return InputValidators.lengthValidator(value, 10, 'Headline');
    case 'country':
      return value === '' ? EMPTY_FIELD : undefined;
    case 'position':
    case 'company':
      return undefined;
    default: {
      const link = value.trim();
      return link === '' || isWebAddress(link) ? undefined : INVALID_WEBSITE;
    }
  }
}
