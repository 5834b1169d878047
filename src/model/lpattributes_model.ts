import { AttributeRatingsModel } from './attribute_ratings';

/** The loco pilot's twenty-four attributes, in form order and in the order they are sent. */
export const LP_ATTRIBUTES: readonly string[] = [
  'Working During Attaching Loco on Load',
  'Continuty Test',
  'Brake Feel Test',
  'Brake Power Test',
  'Calling Out Signal:Loud & Clear',
  'With Station Name or Signal No',
  'With Hand Action',
  'With Yellow & Double Yellow',
  'Observance of TSR/PSR',
  'Busy in Setting Bags/Other work While Start/Stop Train',
  'Stop Train at Red Signal',
  'Knowledge Of Section/Yard Learning Road',
  'Knowledge Of Spad Prevention/Safety /Traffic Rule',
  'Negotiation with Gradient/Neutral Section',
  'Braking Technique/Powering Habits',
  'Whether Applies Brakes on Notches',
  'Alertness Towards VCD',
  'Working in Thick and Foggy Weather',
  'Regeneration in 3PH Loco',
  'Knowledge of Loco Troubleshooting',
  'Knowledge of Air-Brake',
  'General Attentiveness',
  'Up-keeping Records',
  'Whistling/Observation of Train on Curve',
];

/** The LP attribute record: 27 values on the wire. */
export class LpAttributesModel extends AttributeRatingsModel {
  constructor() {
    super(LP_ATTRIBUTES);
  }
}
