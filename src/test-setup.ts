// Ionic registers its listeners through zone's patched addEventListener; jsdom lacks the alias.
(window as unknown as Record<string, unknown>)['__zone_symbol__addEventListener'] = window.addEventListener;
