/*
 * Puts a bar with the rider's name, phone number and role switch above RiderConsole. It keeps no
 * state and passes its props on whole.
 */
import { Settings } from "lucide-react";
import { RiderConsole, type RiderConsoleProps } from "./RiderConsole";

/** The orders tab of a rider: the partner bar over the console. Loaded only for riders. */
export default function RiderPanel(props: RiderConsoleProps) {
  // Taken out for the bar; the console below still receives them inside props, though it makes no
  // use of onSwitchRole.
  const { currentUser, onSwitchRole } = props;
  return (
    <div className="space-y-4 py-4">
      <div className="flex flex-wrap items-center justify-between gap-3 rounded-2xl bg-slate-900 px-4 py-3 text-white">
        <div>
          <h2 className="text-lg font-bold">Delivery Partner Console</h2>
          <p className="text-xs text-slate-300">
            Assigned rider: {currentUser.name} (+91 {currentUser.phone})
          </p>
        </div>
        <button type="button" onClick={onSwitchRole} className="flex items-center gap-2 rounded-xl bg-white/10 px-3 py-2 text-sm font-semibold hover:bg-white/20">
          <Settings className="h-4 w-4" aria-hidden /> Switch Role / Store Settings
        </button>
      </div>
      <RiderConsole {...props} />
    </div>
  );
}
