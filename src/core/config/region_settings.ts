/** The catalogue region: country `gl` and language `hl`; stored as the keys "gl" and "hl". */
export class RegionSettings {
  static readonly initial = new RegionSettings('ID', 'en');

  constructor(
    readonly gl: string,
    readonly hl: string,
  ) {
    Object.freeze(this);
  }

  copyWith(change: { gl?: string; hl?: string }): RegionSettings {
    return new RegionSettings(change.gl ?? this.gl, change.hl ?? this.hl);
  }
}
