// The storm overlay of the match-3 level. Until it lands there is nothing to apply.

export function weatherSettingsChanged(): void {}
