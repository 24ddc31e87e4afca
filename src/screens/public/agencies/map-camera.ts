export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks from: a flat map draws the target and zoom; bearing and tilt are kept with them. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export const START_CAMERA: CameraPosition = {
  target: { latitude: 6.773803139260852, longitude: -5.2284959843750585 },
  zoom: 6.5,
  bearing: 0,
  tilt: 0,
};

/** The zoom counter's first value: the buttons count from it, whatever zoom the map opens at. */
export const START_ZOOM_COUNTER = 5.0;

/** A card's flight: close up, turned and tilted. */
export const CARD_FLIGHT = { zoom: 15, bearing: 45, tilt: 50 } as const;

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalised(position: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, position.latitude));
  const inRange = position.longitude >= -180 && position.longitude < 180;
  const longitude = inRange ? position.longitude : ((((position.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * The page's camera decisions: the zoom counter the buttons move (unbounded, and untouched by
 * card flights) and the agency last flown to, at which later zoom moves aim.
 */
export class AgencyCamera {
  private zoomCounter = START_ZOOM_COUNTER;
  private selected: LatLng | null = null;

  get zoom(): number {
    return this.zoomCounter;
  }

  zoomIn(): CameraPosition {
    this.zoomCounter += 1;
    return this.zoomMove();
  }

  zoomOut(): CameraPosition {
    this.zoomCounter -= 1;
    return this.zoomMove();
  }

  flyTo(position: LatLng): CameraPosition {
    this.selected = position;
    return { target: normalised(position), ...CARD_FLIGHT };
  }

  private zoomMove(): CameraPosition {
    return { target: normalised(this.selected ?? START_CAMERA.target), zoom: this.zoomCounter, bearing: 0, tilt: 0 };
  }
}

/** The one operation the page uses of the map. */
export interface MapController {
  animateCamera(position: CameraPosition): void;
}

/**
 * Camera moves wait for the map: those asked for before it exists run, in the order asked,
 * as soon as it has been created.
 */
export class CameraMoves {
  private complete: (controller: MapController) => void = () => undefined;
  private readonly controller: Promise<MapController> = new Promise((resolve) => {
    this.complete = resolve;
  });

  mapCreated(controller: MapController): void {
    this.complete(controller);
  }

  move(position: CameraPosition): Promise<void> {
    return this.controller.then((controller) => controller.animateCamera(position));
  }
}
