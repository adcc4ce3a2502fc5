/*
 * Connects the option-points pages to their controllers: each binding registers a factory under
 * the controller's class, and the bindings share no state with one another. The factories pass no
 * arguments, so a controller gets what it needs from its own constructor and from the requests in
 * its load method. Paged lists are created in the constructors too, which ties the loaded entries
 * to one controller instance.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { OpPointsController } from '../controller/op_points_controller'
import { OpPointsKestraController } from '../controller/op_points_kestra_controller'
import { OpPointsDovanController } from '../controller/op_points_dovan_controller'
import { OpPointsAccountController } from '../controller/op_points_account_controller'
import { OpPointsEarningsController } from '../controller/op_points_earnings_controller'
import { OpPointsConvertController } from '../controller/op_points_convert_controller'

export class OpPointsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OpPointsController, () => new OpPointsController())
  }
}

export class OpPointsKestraBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OpPointsKestraController, () => new OpPointsKestraController())
  }
}

export class OpPointsDovanBinding implements Binding {
  dependencies(): void {
    // Registering this controller starts no polling; its load method does that, after showing the
    // page.
    Get.lazyPut(OpPointsDovanController, () => new OpPointsDovanController())
  }
}

export class OpPointsAccountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OpPointsAccountController, () => new OpPointsAccountController())
  }
}

/** The same registration the earnings route makes inline. */
export class OpPointsEarningsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OpPointsEarningsController, () => new OpPointsEarningsController())
  }
}

export class OpPointsConvertBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OpPointsConvertController, () => new OpPointsConvertController())
  }
}
