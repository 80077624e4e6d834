/** What every feature says when the server could not be reached, whichever exception carries it. */
export const CONNECTION_LOST_MESSAGE =
  'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';
