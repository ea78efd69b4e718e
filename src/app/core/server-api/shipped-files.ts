/*
 * Loads JSON assets through blocking reads, so callers get parsed values without awaiting. The
 * loaders share one private read helper that sorts replies into text, missing or error, and they
 * store what they parse in public fields, which stay undefined until the matching loader has
 * succeeded.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { newGuid } from '../helpers';
import { BlockingFileReader, parseShippedJson } from '../platform';
import { customisationFolder } from '../edition';
import type { CustomisationConfig, ServiceConfig } from './server-api.types';

/**
 * The shipped JSON files: the settings file, the first customisation file read and the
 * parameter types, each read with a cache-busting query and kept for the run.
 */
@Injectable({ providedIn: 'root' })
export class ShippedFiles {
  private readonly files = inject(BlockingFileReader);

  serviceConfigData: ServiceConfig | undefined;
  config: CustomisationConfig | undefined;
  parameterTypesData: unknown;

  serviceConfig(): ServiceConfig {
    if (!this.serviceConfigData) {
      // The assertion holds because passing false makes a 404 throw instead of giving undefined.
      // After a throw the field stays unset, so the next call reads again.
      this.serviceConfigData = parseShippedJson<ServiceConfig>(
        this.read('assets/serviceconfig.json?v=' + environment.version + newGuid(), false)!,
      );
    }
    return this.serviceConfigData;
  }

  customisation(name: string): CustomisationConfig | false {
    if (this.config) return this.config;
    const folder = customisationFolder(String(name ?? ''));
    if (!folder) return false;
    const text = this.read(
      'assets/customization/' + folder + '/config.json?v=' + environment.version + newGuid(),
      true,
    );
    // A missing file is not remembered, so a later call may still load another folder's file.
    if (text === undefined) return false;
    this.config = parseShippedJson<CustomisationConfig>(text);
    return this.config;
  }

  parameterTypes<T>(): T | undefined {
    // Unlike the other loaders, this reads the file on every call. Version "1.2.3" goes into the
    // query as "123".
    const text = this.read(
      'assets/parameterTypes.json?v=' + environment.version.replace(/\./g, '') + newGuid(),
      true,
    );
    if (text === undefined) return undefined;
    this.parameterTypesData = parseShippedJson<T>(text);
    return this.parameterTypesData as T;
  }

  /** The reply text; undefined for a 404 when that means "missing"; any other failure throws. */
  private read(url: string, missingIs404: boolean): string | undefined {
    const reply = this.files.read(url);
    if (missingIs404 && reply.status === 404) return undefined;
    // Status 0 counts as success only with text, since non-HTTP loads can report 0; an empty 0
    // reply throws.
    const ok =
      (reply.status >= 200 && reply.status < 300) || (reply.status === 0 && reply.text !== '');
    if (!ok) throw new Error(`Cannot read ${url.split('?')[0]} (status ${reply.status})`);
    return reply.text;
  }
}
