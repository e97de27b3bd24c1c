/** A console tab's success line and error line, each shown only while it has a text. */
export function TabMessages({ success, error }: { success: string; error: string }) {
  return (
    <>
      {success && (
        <p role="status" className="rounded-xl bg-emerald-100 px-4 py-2 text-sm font-medium text-emerald-800">
          {success}
        </p>
      )}
      {error && (
        <p role="alert" className="rounded-xl bg-rose-100 px-4 py-2 text-sm font-medium text-rose-800">
          {error}
        </p>
      )}
    </>
  );
}
