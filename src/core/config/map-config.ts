/**
 * The map's background tiles, fixed when the app is built (see angular.json `define`). An empty
 * URL draws no tiles: the markers then sit on a plain background, as they do offline.
 */
declare const HALVORA_MAP_TILE_URL: string;
declare const HALVORA_MAP_ATTRIBUTION: string;

export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION =
  '© les contributeurs d’<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a>';

export const MapConfig = {
  tileUrl: typeof HALVORA_MAP_TILE_URL === 'string' ? HALVORA_MAP_TILE_URL.trim() : OSM_TILE_URL,
  attribution:
    typeof HALVORA_MAP_ATTRIBUTION === 'string' ? HALVORA_MAP_ATTRIBUTION : OSM_ATTRIBUTION,
};
