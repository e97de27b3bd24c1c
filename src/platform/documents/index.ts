/*
 * Picks the document store that fits the configuration and shares one instance, built when the
 * module is first imported. Importers have to handle its absence.
 */
import { appConfig, type AppConfig } from "../../core/config";
import type { DocumentStore } from "./documentStore";
import { createFirestoreDocumentStore } from "./firestoreDocumentStore";
import { createLocalDocumentStore } from "./localDocumentStore";

export type { DocumentStore, StoredDocument } from "./documentStore";

/** The document store of this installation; absent when the hosted one is not fully configured. */
export function createDocumentStore(config: AppConfig = appConfig): DocumentStore | undefined {
  // Every mode other than "firebase" gets the local store, so only the hosted mode can end up
  // without one.
  if (config.identityMode !== "firebase") return createLocalDocumentStore(config.serviceBaseUrl);
  const settings = config.firebase;
  return settings?.apiKey && settings.projectId && settings.appId ? createFirestoreDocumentStore(settings) : undefined;
}

export const documentStore: DocumentStore | undefined = createDocumentStore();
