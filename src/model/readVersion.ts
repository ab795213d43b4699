import { isJsonObject, type JsonObject } from '@/utils/json';

export interface VersionInfo {
  latest?: string;
  atleast?: string;
  androidUrl?: string;
  iosUrl?: string;
  qrcodeUrl?: string;
  isAppStorePass: boolean;
  description?: string[];
}

/** A version answer that must not replace the information held, nor be stored. */
export class VersionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VersionError';
  }
}

const KEYS = ['latest', 'atleast', 'download:android', 'download:ios', 'description', 'qrcodeUrl', 'isAppStorePass'] as const;

function optionalText(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new VersionError(`"${key}" is not a text`);
  return value;
}

function optionalLines(data: JsonObject): string[] | undefined {
  const value = data.description;
  if (value == null) return undefined;
  if (!Array.isArray(value) || !value.every((line) => typeof line === 'string')) {
    throw new VersionError('"description" is not a list of texts');
  }
  return value;
}

/**
 * Reads the version file as a whole. An entry of the wrong kind ("latest" as a
 * number, "description" holding an object) refuses the whole file, as does an
 * answer that is not an object or names none of the file's entries: the
 * information held stays as it was.
 */
export function readVersion(data: unknown): VersionInfo {
  if (!isJsonObject(data)) throw new VersionError('the version file is not an object');
  if (!KEYS.some((key) => data[key] != null)) throw new VersionError('the version file holds none of its entries');
  const isAppStorePass = data.isAppStorePass;
  if (isAppStorePass != null && typeof isAppStorePass !== 'boolean') throw new VersionError('"isAppStorePass" is not a flag');
  return {
    latest: optionalText(data, 'latest'),
    atleast: optionalText(data, 'atleast'),
    androidUrl: optionalText(data, 'download:android'),
    iosUrl: optionalText(data, 'download:ios'),
    description: optionalLines(data),
    qrcodeUrl: optionalText(data, 'qrcodeUrl'),
    isAppStorePass: isAppStorePass ?? false,
  };
}
