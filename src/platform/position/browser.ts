// The position in the browser: the online map service finds the phone and names the place; an installation
// without a map has no position service at all.
import type { MapService } from '../map/types';
import type { PositionAnswer, PositionService } from './types';

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class MapPosition implements PositionService {
  constructor(private readonly map: MapService) {}

  async current(): Promise<PositionAnswer> {
    try {
      const provider = await this.map.load();
      const found = await provider.currentPosition();
      if (found.status !== 0 || !found.point) return { error: `status ${found.status}` };
      const parts = await provider.geocode(found.point);
      if (!parts) return { error: 'no address for this position' };
      const { province, city, district, street } = parts;
      return { address: { province, city, district, street } };
    } catch (error) {
      return { error: reason(error) };
    }
  }
}
