/** A refusal of a back-office dialog's save, shown inside the dialog that covers the manager's notice line. */
export function DialogRefusal({ message, className = "" }: { message?: string; className?: string }) {
  if (!message) return null;
  return <p role="alert" className={`rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-800 ${className}`}>{message}</p>;
}
