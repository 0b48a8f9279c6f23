import type { Messages } from '@lingui/core';
import type { AppLanguage } from './languages';

/** One catalogue module per language: its compiled messages (message id → message value). */
export interface CatalogueModule {
  messages: Messages;
}

/** How the message runtime gets at the catalogues (`catalogues.ts`, and `catalogues.web.ts` in the browser). */
export interface CatalogueSource {
  /** The catalogue of a language when it is in memory already. */
  loadedCatalogue(language: AppLanguage): CatalogueModule | undefined;
  /** Brings a language's catalogue into memory (once). */
  loadCatalogue(language: AppLanguage): Promise<CatalogueModule>;
}

export const asCatalogue = (messages: unknown): CatalogueModule => ({ messages: messages as Messages });
