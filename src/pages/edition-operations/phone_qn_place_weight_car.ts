// The weigh ticket's vehicle picker: the recycled vehicles of the ticket's site, searched by recycling
// number or plate; the choice links the vehicle to the ticket, whose header comes back through the relay.
import { definePicker } from '../../app/patterns/picker';
import { vehiclePicker } from '../../common/vehicle-pickers';
import type { Value } from '../../lib/client-utils';

export { VEHICLE_EMPTY_SEARCH as EMPTY_SEARCH_TEXT } from '../../common/vehicle-pickers';

export default definePicker(
  vehiclePicker('phone_qn_place_weight_car', {
    preselect: 1,
    // The site the ticket handed over goes with every search.
    fixed: (params) => ({ place: (params.place ?? '') as Value }),
  }),
);
