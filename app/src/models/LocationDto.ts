const bits = new DataView(new ArrayBuffer(8));

function hashOfNumber(value: number | undefined): number {
  if (value === undefined) return 0;
  // -0 and 0 are equal, so they must hash alike.
  bits.setFloat64(0, value === 0 ? 0 : value);
  return bits.getInt32(0) ^ bits.getInt32(4);
}

/** A position in decimal degrees; a latitude of 0 stands for no position yet. */
export class LocationDto {
  constructor(
    public latitud?: number,
    public longitud?: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LocationDto &&
      other.constructor === this.constructor &&
      other.latitud === this.latitud &&
      other.longitud === this.longitud
    );
  }

  hashCode(): number {
    return hashOfNumber(this.latitud) ^ hashOfNumber(this.longitud);
  }
}
