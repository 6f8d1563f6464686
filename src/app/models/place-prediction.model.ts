/** A place prediction for typed text. */
export interface PlacePrediction {
  place_id: string;
  /** The whole place text, such as "2600 Fresno St, Fresno, CA, USA". */
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

/** A prediction answer: only the status "OK" carries predictions. */
export interface PredictionsAnswer {
  status: string;
  predictions: PlacePrediction[];
}

/** What a prediction request asks: the text, optional place types and an optional bias circle. */
export interface PredictionsRequest {
  input: string;
  types?: string[];
  /** Centre in degrees and radius in metres. */
  bias?: { lat: number; lng: number; radius: number };
}
