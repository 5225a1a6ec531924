import { Injector } from '@angular/core';
import { AesService } from '../../data/aes.service';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { ToastService } from '../../shared/toast/toast.service';

/** What signing in needs beyond the form: the cipher, the record store, the session and toasts. */
export interface SignInServices {
  aes: AesService;
  common: CommonService;
  customers: CustomerEntityService;
  toast: ToastService;
}

export function signInServices(injector: Injector): SignInServices {
  return {
    aes: injector.get(AesService),
    common: injector.get(CommonService),
    customers: injector.get(CustomerEntityService),
    toast: injector.get(ToastService),
  };
}
