import type { FirebaseClientSettings } from "../../core/config";
import { seoOf, type DocumentStore } from "./documentStore";

// The hosted document database over the Firebase SDK's Firestore (lite build:
// reads only). The SDK is loaded on first use so pages that never look up
// stored metadata never download it.

type FirestoreLite = typeof import("firebase/firestore/lite");
type Database = ReturnType<FirestoreLite["getFirestore"]>;

interface Loaded {
  db: Database;
  sdk: FirestoreLite;
}

export function createFirestoreDocumentStore(settings: FirebaseClientSettings): DocumentStore {
  let loading: Promise<Loaded> | null = null;

  function load(): Promise<Loaded> {
    loading ??= (async () => {
      const [appSdk, sdk] = await Promise.all([import("firebase/app"), import("firebase/firestore/lite")]);
      // The identity service may have set the application up already.
      const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(settings);
      return { db: sdk.getFirestore(app), sdk };
    })();
    // A failed start is not cached, so a later read may try again.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  }

  return {
    async readDocument(collection, id) {
      const { db, sdk } = await load();
      const snapshot = await sdk.getDoc(sdk.doc(db, collection, id));
      return snapshot.exists() ? { id: snapshot.id, seo: seoOf(snapshot.data()) } : null;
    },

    async findBySeoSlug(collection, slug) {
      const { db, sdk } = await load();
      const snapshot = await sdk.getDocs(sdk.query(sdk.collection(db, collection), sdk.where("seo.slug", "==", slug), sdk.limit(1)));
      const first = snapshot.docs[0];
      return first ? { id: first.id, seo: seoOf(first.data()) } : null;
    },
  };
}
