// Ionic escapes zone.js through the "__zone_symbol__" event methods when the document body has
// them; the test DOM gets them on some prototypes only, so every event target is given them.
type ZoneAware = EventTarget & Record<string, unknown>;
for (const target of [EventTarget.prototype, window, document] as ZoneAware[]) {
  target['__zone_symbol__addEventListener'] ??= target.addEventListener;
  target['__zone_symbol__removeEventListener'] ??= target.removeEventListener;
}
