import { eventStreamReader } from "./eventStream";

describe("eventStreamReader", () => {
  it("answers each event once its blank line has arrived, however the text is cut", () => {
    const text = 'retry: 3000\n\nevent: ready\ndata: {}\n\n: still here\n\nevent: order\ndata: {"id":"a",\r\ndata: "status":"placed"}\r\n\r\ndata: plain\n\n';
    for (const size of [1, 7, text.length]) {
      const reader = eventStreamReader();
      const events = [];
      for (let at = 0; at < text.length; at += size) events.push(...reader.push(text.slice(at, at + size)));
      expect(events).toEqual([
        { event: "ready", data: "{}" },
        { event: "order", data: '{"id":"a",\n"status":"placed"}' },
        { event: "message", data: "plain" },
      ]);
    }
  });

  it("keeps an event whose blank line has not come yet", () => {
    const reader = eventStreamReader();
    expect(reader.push("event: order\ndata: {}\n")).toEqual([]);
    expect(reader.push("\n")).toEqual([{ event: "order", data: "{}" }]);
  });
});
