// Reading a server-sent event stream as it arrives in pieces: text in, whole events out.

export interface ServerEvent {
  event: string;
  data: string;
}

/** A reader of one stream; `push` takes the next piece of text and answers the events it completed. */
export function eventStreamReader(): { push(text: string): ServerEvent[] } {
  let pending = "";
  let event = "";
  let data: string[] = [];
  return {
    push(text) {
      pending += text;
      // A closing "\r" may be the first half of "\r\n": it waits for the next piece.
      const heldBack = pending.endsWith("\r") ? "\r" : "";
      const lines = pending.slice(0, pending.length - heldBack.length).split(/\r\n|\r|\n/);
      // The last piece may be a line still arriving.
      pending = (lines.pop() ?? "") + heldBack;
      const done: ServerEvent[] = [];
      for (const line of lines) {
        if (line === "") {
          if (data.length > 0) done.push({ event: event || "message", data: data.join("\n") });
          event = "";
          data = [];
          continue;
        }
        if (line.startsWith(":")) continue;
        const colon = line.indexOf(":");
        const field = colon < 0 ? line : line.slice(0, colon);
        const value = colon < 0 ? "" : line.slice(colon + 1).replace(/^ /, "");
        if (field === "event") event = value;
        else if (field === "data") data.push(value);
      }
      return done;
    },
  };
}
