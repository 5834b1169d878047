import { AttributeRatingsModel } from './attribute_ratings';

/** The ALP's or CO-LP's thirteen attributes, in form order and in the order they are sent. */
export const ALP_COLP_ATTRIBUTES: readonly string[] = [
  'Checking Safety Item During Taking Over Charge',
  'Working During Attaching Loco on Load',
  'Participation in BFT & BPT',
  'Calling Out Signal with Gesture',
  'Holding RS Valve While Approaching Danger Signal',
  'Attentiveness for TSR/PSR,Neutral Section/Gradient',
  'Knowledge Of Spad Prevention/Safety /Traffic Rule',
  'Knowledge of Loco Troubleshooting',
  'Alertness Towards VCD',
  'Knowledge Of Section/Yard Learning Road',
  'Working in Thick and Foggy Weather',
  'Up-keeping Records',
  'Whistling/Observation of Train on Curve',
];

/** The ALP/CO-LP attribute record: 16 values on the wire. */
export class AlpColpAttributesModel extends AttributeRatingsModel {
  constructor() {
    super(ALP_COLP_ATTRIBUTES);
  }
}
