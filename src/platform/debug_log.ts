/** The developer console trace. It never receives a credential: callers leave those out. */
export interface DebugLog {
  readonly enabled: boolean;
  log(...lines: string[]): void;
}

export class ConsoleDebugLog implements DebugLog {
  constructor(readonly enabled: boolean) {}
  log(...lines: string[]): void {
    if (this.enabled) console.debug(lines.join("\n"));
  }
}

export class MemoryDebugLog implements DebugLog {
  readonly enabled = true;
  readonly lines: string[] = [];
  log(...lines: string[]): void {
    this.lines.push(...lines);
  }
  get text(): string {
    return this.lines.join("\n");
  }
}
