import { distanceMatrix } from '../../services/request';
import { currentPosition } from '../../platform/location';
import { coordText, textForm } from '../../utils/recordText';
import { isRecord } from '../../utils/isRecord';

// The road distance from the device to the delivery address, as the one text to show.

const NO_LOCATION = "Couldn't get driver location please turn on location";
const TRY_AGAIN = "Couldn't calculate distance at of this time please try again.";
const NO_DISTANCE = "Couldn't calculate distance.";

/** What the distance reply says, tested in the server's order of failures. */
export function distanceText(reply: unknown): string {
  if (!isRecord(reply) || reply.status === false || reply.data === undefined || reply.data === null) return TRY_AGAIN;
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
  const distance = isRecord(first) ? first.distance : undefined;
  if (!isRecord(distance)) return NO_DISTANCE;
  const text = distance.text;
  return `Possible distance to destination is ${text === undefined || text === null ? '' : textForm(text)}`;
}

/** Asks for the position, then the distance; the origin goes "<longitude>, <latitude>", as the server expects. */
export async function distanceToDestination(address: unknown): Promise<string> {
  const position = await currentPosition();
  if (position === null) return NO_LOCATION;
  const destination = address === undefined || address === null ? '' : textForm(address);
  const origin = `${coordText(position.longitude)}, ${coordText(position.latitude)}`;
  return distanceText(await distanceMatrix(destination, origin));
}
