# Kestrova member app: الرسائل باللغة العربية.
# تصل المعاملات منسّقة مسبقًا (المبالغ والتواريخ والأسماء)، باستثناء الأعداد،
# فهي أرقام حتى يمكن اختيار صيغة الجمع المناسبة.

## General

app-title = Kestrova Member
ok = حسنًا
yes = نعم
no = لا
cancel = إلغاء
close = إغلاق
open-menu = فتح القائمة
reload = إعادة التحميل
show-password = إظهار كلمة المرور
hide-password = إخفاء كلمة المرور
confirm = تأكيد
submit = إرسال
submitting = جارٍ الإرسال…
loading = جارٍ التحميل…
back = رجوع
go-back = العودة
go-to-home = الانتقال إلى الرئيسية
more = المزيد
reset = إعادة تعيين
share = مشاركة
copy = نسخ
copied-to-clipboard = تم النسخ إلى الحافظة
remove = إزالة
remove-all = إزالة الكل
update = تحديث
upload = رفع
open = فتح
closed = مغلق
proceed = متابعة
refuse = رفض
finish = إنهاء
all = الكل
selected = محدد
available = متاح
unavailable = غير متاح
unlimited = غير محدود
no-data = لا توجد بيانات
no-more = لا يمكنك الرجوع أكثر من ذلك
see-all = عرض الكل
check-it-out = اطّلع عليها
today = اليوم
am = ص
pm = م
yesterday = أمس
days-ago = أيام مضت
over-a-month = منذ أكثر من شهر
date = التاريخ
time = الوقت
name = الاسم
number = الرقم
reason = السبب
description = الوصف
location = الموقع
total = المجموع
since = منذ
till = حتى
weeks = أسابيع
number-of-weeks =
    { $weeks ->
        [zero] { $weeks } أسبوع
        [one] أسبوع واحد
        [two] أسبوعان
        [few] { $weeks } أسابيع
        [many] { $weeks } أسبوعًا
       *[other] { $weeks } أسبوع
    }
my = صفحتي:
earned = المكتسبة
current = الحالية
best = الأفضل
progress = التقدم
results = النتائج
notes = ملاحظات
photo = صورة
photos = الصور
camera = الكاميرا
select-photo = اختيار صورة
add-photo = إضافة صورة
change-photo = تغيير الصورة
tap-to-change = انقر للتغيير
please-select-an-option = يرجى اختيار أحد الخيارات
please-grant-camera-permission = يرجى السماح بالوصول إلى الكاميرا للمتابعة
camera-unavailable = لا تتوفر كاميرا على هذا الجهاز للمسح
please-grant-location-permission = يرجى السماح بالوصول إلى موقعك
pull-to-refresh = اسحب للأسفل للتحديث
release-to-refresh = أفلت للتحديث
refreshing = جارٍ التحديث…
refreshed = تم التحديث
refresh-failed = تعذّر التحديث
page-not-found = الصفحة غير موجودة
link-not-configured = لم يتم إعداد هذا الرابط بعد: { $url }
message-from = رسالة من{" "}

## Sign-in, sign-up and club finder

login = تسجيل الدخول
logout = تسجيل الخروج
login-page = الانتقال إلى تسجيل الدخول
email = البريد الإلكتروني
password = كلمة المرور
confirm-password = تأكيد كلمة المرور
forgot-password = هل نسيت كلمة المرور؟
reset-password = إعادة تعيين كلمة المرور
reset-password-link-sent = أرسلنا إلى بريدك الإلكتروني رابطًا لإعادة تعيين كلمة المرور.
reset-password-link-sent2 = أرسلنا إلى بريدك الإلكتروني رابطًا لتعيين كلمة المرور وتسجيل الدخول.
get-my-login = الحصول على بيانات الدخول
send-login-details = إرسال بيانات الدخول
back-to-login = العودة إلى تسجيل الدخول
already-have-account-click-to-login = لديك حساب بالفعل؟ سجّل الدخول
email-adress-hint = أدخل البريد الإلكتروني المسجل لدى ناديك.
must-be-member-hint = يجب أن تكون عضوًا في نادٍ لاستخدام هذا التطبيق.
contact-club-hint = يرجى التواصل مع ناديك للانضمام.
account-not-exist = لم نعثر على حساب بهذا البريد الإلكتروني.
account-sync-failed = تعذّر تحميل بيانات ناديك. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.
join = انضم الآن
make-booking = إجراء حجز
signup-successfully = أهلًا بك! اكتمل تسجيلك.
which-gym-to-login = إلى أي نادٍ تريد تسجيل الدخول؟
which-gym-to-signup = إلى أي نادٍ تريد الانضمام؟
which-gym-to-book = في أي نادٍ تريد الحجز؟
which-gym-to-reset = في أي نادٍ يوجد حسابك؟
search-club = ابحث عن ناديك
type-in-club-name = اكتب اسم ناديك للبحث عنه
no-club-match = لا توجد أندية تطابق بحثك
cant-find-qr-code = لا تجد رمز QR؟
location-turned-off-hint = خدمة الموقع متوقفة. شغّلها للعثور على الأندية القريبة منك.
nearby-distance = المسافة
nearby-distance-unit = وحدة المسافة
update-required = التحديث مطلوب
update-required-detail = يتوفر إصدار أحدث من التطبيق. يرجى التحديث للمتابعة.
site-maintenance = الموقع قيد الصيانة حاليًا. يرجى المحاولة لاحقًا.
app-access-blocked = لا يمكنك استخدام هذا التطبيق على هذا الجهاز. يرجى التواصل مع ناديك.
max-devices-reached = لقد بلغت الحد الأقصى لعدد الأجهزة المسموح بها لحسابك.
max-devices-reached-reset = لقد بلغت الحد الأقصى لعدد الأجهزة المسموح بها لحسابك. أعد تعيين أجهزتك لتسجيل الدخول على هذا الجهاز.
reset-devices = إعادة تعيين الأجهزة

## Menu and account

home = الرئيسية
dashboard = لوحة المعلومات
my-account = حسابي
settings = الإعدادات
switch-account = تبديل الحساب
switch-to-account = التبديل إلى { $account }
other-clubs = أندية أخرى
add-another-club = إضافة نادٍ آخر
linked-members = الأعضاء المرتبطون
club = النادي
club-details = تفاصيل النادي
memberportal = بوابة الأعضاء
resources = الموارد
community = المجتمع
edit-details = تعديل البيانات
account-history = سجل الحساب
outstanding-charges = الرسوم المستحقة
outstanding-balance = الرصيد المستحق
update-billing-info = تحديث بيانات الدفع
no-charges-to-pay = لا توجد عليك رسوم مستحقة.
no-charges-history = لا يوجد سجل لحسابك بعد.
access-passcode = رمز الدخول
request-account-deletion = طلب حذف الحساب
account-delete-warning = اطلب من ناديك حذف بياناتك الشخصية
account-delete-desc = أرسل إلى { $companyname } طلبًا لحذف بياناتك الشخصية. يُرجى العلم أن بعض المعلومات (مثل السجلات المالية) يجب الاحتفاظ بها لأسباب قانونية.
allow-linked-login = السماح بالدخول المرتبط
allow-linked-login-description = السماح للأعضاء المرتبطين بالتبديل إلى حسابك من حساباتهم.
linked-login-denied = التبديل غير مسموح
linked-login-denied-reason = لا يسمح هذا العضو للأعضاء المرتبطين بالتبديل إلى حسابه.
linked-login-tap-to-proceed = انقر على متابعة لتسجيل الدخول إلى حسابه باستخدام بيانات الدخول الخاصة به.
linked-login-disabled = التبديل معطّل
linked-login-disabled-reason = لا يسمح حسابك بالتبديل إلى الأعضاء المرتبطين.

## Settings

preference = التفضيلات
startup-page = صفحة البدء
language = اللغة
dark-mode = الوضع الداكن
bluetooth-check-in = تسجيل الحضور عبر البلوتوث
bluetooth-automatic-pick = فتح أقرب باب تلقائيًا
bluetooth-manual-pick = اختيار الباب المراد فتحه من قائمة
setting-controlled-by-client = يتحكم ناديك في هذا الإعداد
about = حول التطبيق
version = الإصدار
terms-and-conditions = الشروط والأحكام
privacy-policy = سياسة الخصوصية
open-source-licences = تراخيص البرامج مفتوحة المصدر
contact = التواصل
website = الموقع الإلكتروني
send-us-feedback = أرسل لنا ملاحظاتك
rate-kes-trova-member = قيّم التطبيق
prompt-rating-title = هل يعجبك التطبيق يا { $name }؟
prompt-rating-content = إن كان لديك دقيقة، فقيّم التطبيق من فضلك. يساعدنا ذلك على تحسينه لك.
remind-me-later = ذكّرني لاحقًا
no-thanks = لا، شكرًا

## Profile and forms

personal-details = البيانات الشخصية
first-name = الاسم الأول
last-name = اسم العائلة
preferred-name = الاسم المفضل
date-of-birth = تاريخ الميلاد
gender = الجنس
male = ذكر
female = أنثى
phone = الهاتف
cell-phone = الهاتف المحمول
home-phone = هاتف المنزل
street-address = عنوان الشارع
suburb = الحي
city = المدينة
state = المنطقة
postcode = الرمز البريدي
organisation = الجهة
emergency-contact-name = اسم جهة الاتصال للطوارئ
emergency-contact-number = رقم جهة الاتصال للطوارئ
emergency-contact-email = البريد الإلكتروني لجهة الاتصال للطوارئ
emergency-contact-relationship = صلة القرابة بجهة الاتصال للطوارئ
medical-conditions = الحالات الصحية
how-did-you-hear-about-us = كيف عرفت عنا؟
sales-associate = مندوب المبيعات
add-photo-id = إضافة هوية بصورة
additional-information = معلومات إضافية
profile-updated-successful = تم تحديث ملفك الشخصي.

## Home

upcoming-classes = الحصص القادمة
no-upcoming-classes = لا توجد حصص قادمة
my-upcoming-bookings = حجوزاتي القادمة
no-upcoming-bookings = ليست لديك حجوزات قادمة
next-class-booking = حصتك القادمة
expirying-memberships = اشتراكات تنتهي قريبًا
people-at-club = شخص في { $clubname } الآن
how-was-your-last-class = كيف كانت حصتك الأخيرة؟

## Classes and bookings

schedule = الجدول
classes = الحصص
bookings = الحجوزات
book = احجز
book-now = احجز الآن
book-classes = حجز الحصص
booked = محجوز
cancelled = ملغاة
my-bookings = حجوزاتي
past-bookings = الحجوزات السابقة
class-title = الحصة
instructors = المدربون
equipment = المعدات
no-equipment = لا حاجة إلى معدات
class-attendees = المشاركون
attendance-list = قائمة الحضور
friends-attending = أصدقاء سيحضرون
view-class-details = عرض تفاصيل الحصة
share-this-class = مشاركة هذه الحصة
share-class-content = انضم إليّ في حصة { $className }! احجز مكانك من هنا: { $classUrl }
add-event-to-calendar = إضافة إلى التقويم
added-to-calendar-unsuccessful = تعذّرت إضافة الموعد إلى تقويمك.
livestream = بث مباشر
confirm-booking = تأكيد الحجز
cancel-booking = إلغاء الحجز
cancel-class = إلغاء الحصة
confirm-cancel-booking = هل تريد بالتأكيد إلغاء هذا الحجز؟
confirm-cancel-class = هل تريد بالتأكيد إلغاء هذه الحصة؟
cancel-fee-incurred = تُطبَّق رسوم إلغاء قدرها { $cancelfee }.
cancel-benefit-loss-incurred = لن تُستردّ الميزة المستخدمة في هذا الحجز.
booking-cancelled-successful = تم إلغاء حجزك.
class-cancelled-successful = تم إلغاء حصتك.
class-booked-successful = تم الحجز بنجاح!
service-booked = تم حجز جلستك.
booking-held-after-lost-answer = انقطع الاتصال، لكن النادي لديه حجزك.
booking-not-held-after-lost-answer = انقطع الاتصال قبل أن يستلم النادي حجزك. يمكنك المحاولة مرة أخرى.
booking-outcome-unknown = انقطع الاتصال وتعذّر سؤال النادي عمّا إذا كان قد استلم حجزك. حاول مرة أخرى: سيُسأل النادي أولاً.
class-full = الحصة ممتلئة
class-full-join-waitlist = الحصة ممتلئة! هل تريد الانضمام إلى قائمة الانتظار؟
class-not-open-for-bookings = هذه الحصة غير متاحة للحجز
schedule-booking-disabled = لا يمكن حجز هذه الحصة من التطبيق.
not-bookable = غير قابل للحجز
nothing-to-book = لا توجد حصص للحجز. ارجع واختر حصصك مرة أخرى.
allocation-used-up = نفد الرصيد المخصص
sold-out = نفدت الأماكن
spaces-available = أماكن متاحة
waitlist = قائمة الانتظار
waitlist-full = قائمة الانتظار ممتلئة
waitlist-spaces-available = أماكن متاحة في قائمة الانتظار
waitlist-at = الترتيب { $priority } في قائمة الانتظار
join-waitlist = الانضمام إلى قائمة الانتظار
leave-waitlist = مغادرة قائمة الانتظار
joined-waitlist-successful = انضممت إلى قائمة الانتظار.
book-class-time-overlap = يتعارض هذا الحجز مع { $classname } في { $datetime }.
choose-a-seat = اختر مقعدًا
choose-seats =
    { $number ->
        [zero] اختر { $number } مقعد
        [one] اختر مقعدًا واحدًا
        [two] اختر مقعدين
        [few] اختر { $number } مقاعد
        [many] اختر { $number } مقعدًا
       *[other] اختر { $number } مقعد
    }
choose-seats-alert =
    { $number ->
        [zero] يرجى اختيار { $number } مقعد كحد أقصى
        [one] يرجى اختيار مقعد واحد فقط
        [two] يرجى اختيار مقعدين كحد أقصى
        [few] يرجى اختيار { $number } مقاعد كحد أقصى
        [many] يرجى اختيار { $number } مقعدًا كحد أقصى
       *[other] يرجى اختيار { $number } مقعد كحد أقصى
    }
seat-layout = مخطط المقاعد
seat-number = المقعد { $seatnum }
select-class = تحديد { $classname }
fewer-places = أماكن أقل
more-places = أماكن أكثر
how-many-minutes =
    { $minute ->
        [zero] { $minute } دقيقة
        [one] دقيقة واحدة
        [two] دقيقتان
        [few] { $minute } دقائق
        [many] { $minute } دقيقة
       *[other] { $minute } دقيقة
    }
no-classes-available = لا توجد حصص متاحة
no-classes-for-current-date = لا توجد حصص في هذا اليوم
no-times-available = لا توجد أوقات متاحة
filter-by-type = التصفية حسب النوع
filter-applied = تم تطبيق عامل التصفية
filter-reset = تم مسح عامل التصفية
group-by-class = التجميع حسب الحصة
group-by-date = التجميع حسب التاريخ
booking-for = حجز باسم
name-for-booking = الاسم المسجل للحجز
booking-type = نوع الحجز
booking-attended = حضرت هذا الحجز.
booking-not-attended = لم تحضر هذا الحجز.
rate-this-booking = قيّم هذا الحجز
rate-this-class = قيّم هذه الحصة
thanks-for-rating = شكرًا على تقييمك!
thanks-for-the-feedback = شكرًا على ملاحظاتك!
invite = دعوة
invite-guest = دعوة ضيف
guest-first-name-required = يرجى إدخال الاسم الأول
guest-surname-required = يرجى إدخال اسم العائلة
guest-email-required = يرجى إدخال عنوان البريد الإلكتروني
guest-invite-sent = تم إرسال الدعوة
all-resources = كل الموارد
select-service = اختر خدمة
select-session = اختر جلسة
select-room = اختر قاعة
select-equipment = اختر المعدات
select-trainer-resource = اختر مدربًا أو موردًا
join-booking = انضمام
per-session = لكل جلسة
price-per-session = { $price } لكل جلسة
discount-code = رمز الخصم
discount-code-success = تم تطبيق رمز الخصم
discount-code-used = رمز الخصم المستخدم: { $code }
total-price = الإجمالي: { $totalPrice }
price-plus-tax = { $price } + { $tax } ضريبة
pay-now = ادفع الآن
pay-in-facility = الدفع في النادي
payment = الدفع
transaction-was-successful = تمت عملية الدفع بنجاح.
transaction-not-successful = لم تكتمل عملية الدفع.
transaction-unconfirmed = تعذّر تأكيد عملية الدفع لدى النادي. حاول مرة أخرى بعد قليل: سيُسأل النادي أولاً، فلن تدفع مرتين.

## Check-in

checkin = تسجيل الحضور
checkout = تسجيل المغادرة
checkedout = تم تسجيل المغادرة
checking = جارٍ التحقق…
scan = مسح
scan-qr-code = مسح رمز QR
scan-result = نتيجة المسح
my-qrcode = رمز QR الخاص بي
tap-to-check-in = انقر لتسجيل الحضور
checkin-successfully = تم تسجيل حضورك!
checkedin-successful = تم تسجيل الحضور بنجاح
checkedout-successful = تم تسجيل المغادرة بنجاح
checkin-read-scan-successful = تم تسجيل الحضور بنجاح. استمتع بزيارتك!
checkin-failed-retry = تعذّر تسجيل الحضور. يرجى المحاولة مرة أخرى.
checkin-to-current-club-not-logged-in = تم تسجيل حضورك. لم تسجّل الدخول إلى { $currentcompanyname } في هذا التطبيق.
new-tag-number = رقم البطاقة الجديدة: { $cardno }
visits-usage =
    { $limit ->
        [zero] تم استخدام { $used } من { $limit } زيارة
        [one] تم استخدام { $used } من زيارة واحدة
        [two] تم استخدام { $used } من زيارتين
        [few] تم استخدام { $used } من { $limit } زيارات
        [many] تم استخدام { $used } من { $limit } زيارة
       *[other] تم استخدام { $used } من { $limit } زيارة
    }
expired-in = ينتهي في { $expiry }
invalid-qr-url = رمز QR هذا غير صالح.
qrcode-not-same-site = رمز QR هذا تابع لنادٍ آخر.
reader-hold-phone-away = أبقِ هاتفك قريبًا من قارئ الباب أثناء تسجيل الحضور.
nfc-emulate-hint = قرّب هاتفك من قارئ الباب لتسجيل الحضور.
nfc-not-enabled-hint = تقنية NFC متوقفة. شغّلها من إعدادات الهاتف لتسجيل الحضور.
nfc-not-support-hint = لا يدعم هذا الهاتف تسجيل الحضور عبر NFC.
bluetooth-scanning-hint = جارٍ البحث عن قارئات الأبواب القريبة…
bluetooth-nothing-found = لم يتم العثور على قارئات أبواب قريبة. انقر للبحث مرة أخرى.
bluetooth-turned-off-hint = البلوتوث متوقف. شغّله لتسجيل الحضور.
bluetooth-not-support-hint = لا يدعم هذا الهاتف تسجيل الحضور عبر البلوتوث.
bluetooth-not-enabled-hint-android = اسمح لهذا التطبيق باستخدام البلوتوث من إعدادات الهاتف لتسجيل الحضور.

## Memberships, products and payments

membership = الاشتراك
memberships = الاشتراكات
my-memberships = اشتراكاتي
all-memberships = كل الاشتراكات
all-active-memberships = كل الاشتراكات النشطة
no-current-memberships = ليست لديك اشتراكات حالية
no-memberships-available = لا توجد اشتراكات متاحة
choose-membership = اختر اشتراكًا
buy-membership = شراء اشتراك
buy-membership-successful = تم شراء اشتراكك.
buy-membership-held = انقطع الاتصال، لكن لدى النادي اشتراكك { $name } الذي يبدأ في { $date }.
buy-membership-not-held = انقطع الاتصال قبل أن يتلقى النادي عملية الشراء. يمكنك الشراء مرة أخرى.
buy-membership-unconfirmed = انقطع الاتصال ولم نتمكن من معرفة ما إذا كان النادي قد تلقى عملية الشراء. تحقق من اشتراكاتك قبل الشراء مرة أخرى.
complete-membership = إكمال الاشتراك
view-contract = عرض العقد
membership-start-date = يبدأ اشتراكك في { $date }.
start-date = تاريخ البدء
end-date = تاريخ الانتهاء
first-payment-date = تاريخ الدفعة الأولى
next-payment-date = تاريخ الدفعة التالية
renew = تجديد
renew-membership = تجديد الاشتراك
renew-confirm = هل تريد تجديد هذا الاشتراك؟
cancel-membership = إلغاء الاشتراك
cancel-membership-request = طلب الإلغاء
membership-cancelled = تم إلغاء اشتراكك.
cancellation-date = تاريخ الإلغاء
cancellation-date-inclusive = يظل اشتراكك نشطًا حتى تاريخ الإلغاء بما في ذلك ذلك اليوم.
cancellation-date-required = يرجى اختيار تاريخ الإلغاء.
earliest-cancellation-date = أقرب تاريخ ممكن للإلغاء هو { $date }.
last-access-date = آخر يوم للدخول
on-hold = مجمّد
on-hold-until = مجمّد حتى { $date }
upcoming-hold-starting = يبدأ التجميد في { $date }
add-hold = تجميد الاشتراك
request-hold = طلب تجميد
add-hold-successful = تم تجميد اشتراكك.
request-submitted = تم إرسال طلبك.
hold-length = مدة التجميد
hold-ends-on = ينتهي التجميد في { $date }.
hold-auto-end = يُستأنف اشتراكك تلقائيًا عند انتهاء التجميد.
hold-setup-fee = تُطبَّق رسوم لمرة واحدة قدرها { $fee } لتجميد اشتراكك.
hold-ongoing-fee = تُطبَّق رسوم قدرها { $fee } عن كل فترة فوترة أثناء تجميد اشتراكك.
hold-cancel-bookings = سيتم إلغاء الحجوزات الواقعة خلال فترة التجميد.
hold-cant-owe = لا يمكنك تجميد اشتراكك ما دام عليك رصيد مستحق.
hold-allowance-count =
    { $count ->
        [zero] لم تتبقَّ لك أي مرة تجميد
        [one] تتبقى لك مرة تجميد واحدة
        [two] تتبقى لك مرتا تجميد
        [few] تتبقى لك { $count } مرات تجميد
        [many] تتبقى لك { $count } مرة تجميد
       *[other] تتبقى لك { $count } مرة تجميد
    }
hold-allowance-days =
    { $days ->
        [zero] لم تتبقَّ لك أي أيام تجميد
        [one] يتبقى لك يوم تجميد واحد
        [two] يتبقى لك يوما تجميد
        [few] تتبقى لك { $days } أيام تجميد
        [many] يتبقى لك { $days } يومًا من التجميد
       *[other] يتبقى لك { $days } يوم تجميد
    }
pick-reason = يرجى اختيار سبب.
benefit = الميزة
benefits = المزايا
balance = الرصيد
next-gifted = المنحة التالية
buy-now = اشترِ الآن
buy-products = شراء المنتجات
buy-products-successful = شكرًا على الشراء!
buy-products-held = انقطع الاتصال، لكن النادي تلقى طلبك. يظهر في سجل حسابك.
buy-products-not-held = انقطع الاتصال قبل أن يتلقى النادي طلبك. يمكنك الطلب مرة أخرى.
buy-products-unconfirmed = انقطع الاتصال ولم نتمكن من معرفة ما إذا كان النادي قد تلقى طلبك. تحقق من سجل حسابك قبل الطلب مرة أخرى.
order-summary = ملخص الطلب
quantity = الكمية
charge = رسم
unpaid-charge = غير مدفوع
total-owing = إجمالي المستحق: { $owing }
in-credit = رصيد لصالحك: { $owing }
discount-applied = تم تطبيق رمز الخصم { $code }

## Messages, chat, community and friends

message = رسالة
notifications = الإشعارات
remove-all-notifications = هل تريد إزالة كل الإشعارات؟
remove-notification-confirm = هل تريد إزالة هذا الإشعار؟
delete-confirm = هل تريد حذف هذا الإشعار؟
chat = الدردشة
chat-disabled-send-no-connection = لا يوجد اتصال. يمكنك إرسال الرسائل مجددًا عند عودة الاتصال.
chat-group-leave = مغادرة المجموعة
chat-message-deleted = تم حذف هذه الرسالة.
chat-message-reply = رد
chat-message-send = إرسال
chat-message-hint = رسالة
documents = المستندات
my-documents = مستنداتي
feedback = الملاحظات
send-feedback = إرسال الملاحظات
enter-feedback-here = اكتب ملاحظاتك هنا
say-something = يرجى كتابة رسالة أولًا.
sent-and-thank-you-for-feedback = تم الإرسال. شكرًا على ملاحظاتك!
friends = الأصدقاء
my-friends = أصدقائي
no-friends = لا يوجد أصدقاء بعد
addFriend = إضافة صديق
scanFriend = مسح رمز صديق
block = حظر
unblock = إلغاء الحظر
confirm-block = هل تريد حظر { $name }؟ لن يتمكن من رؤية نشاطك.
confirm-unblock = هل تريد إلغاء حظر { $name }؟
confirm-remove = هل تريد إزالة { $name } من أصدقائك؟
friend-tandcs-acknowledge = بإضافة الأصدقاء، فإنك توافق على أن يتمكنوا من رؤية:
friend-tandcs-visit-patterns = • الأوقات التي تزور فيها النادي عادةً
friend-tandcs-booking-info = • حجوزاتك القادمة
friend-tandcs-awards = • الجوائز التي تحصل عليها
friend-tandcs-chat = • الرسائل التي ترسلها إليهم
friend-tandcs-question = هل تريد المتابعة؟
friend-tandcs-options = يمكنك إزالة أي صديق أو حظره في أي وقت.
last-visit = آخر زيارة
leaderboard = لوحة المتصدرين
refer-a-friend = دعوة صديق
refer-a-friend-codes = رموز الإحالة الخاصة بي
refer-a-friend-completed = شكرًا! تمت إحالة صديقك.
refer-a-friend-required = يرجى إدخال الاسم الأول واسم العائلة والبريد الإلكتروني لصديقك.
referral-code = رمز الإحالة
your-reward = مكافأتك
referee-reward = مكافأة صديقك
available-referee-memberships = الاشتراكات التي يمكن لصديقك اختيارها
referral-rewards-subject-to-change = المكافآت قابلة للتغيير.
copy-code = نسخ الرمز
copy-url-link = نسخ الرابط
copied-referral-code = تم نسخ رمز الإحالة
copied-referral-link = تم نسخ رابط الإحالة

## Visits, streaks and awards

visits = الزيارات
visit-history = سجل الزيارات
total-visits = إجمالي الزيارات
total-visits-year = إجمالي الزيارات في { $year }
entry-time = وقت الدخول
visit-length = مدة الزيارة
classes-attended = الحصص التي حضرتها
average-weekly-visits = متوسط الزيارات الأسبوعية
avg-weekly = المتوسط الأسبوعي
days-visited = أيام الزيارة
most-visits-in-month = أكثر زيارات في شهر
streak = السلسلة
visit-streak = سلسلة الزيارات
current-streak = السلسلة الحالية
best-streak = أفضل سلسلة
longest-streak = أطول سلسلة
streak-tooltip = تتطلب السلسلة زيارة واحدة على الأقل كل أسبوع
keep-streak-alive = زر النادي هذا الأسبوع لتحافظ على سلسلتك!
my-year-in-review = حصاد عامي
members-year-at = عام { $name } في
awards = الجوائز
no-awards = لا توجد جوائز بعد
total-awards = إجمالي الجوائز
recent-award = أحدث جائزة
recent-award-tooltip = أحدث جائزة حصل عليها { $name }
recently-awarded = الحاصلون مؤخرًا على جوائز
most-recently-earned = آخر مرة حصلت عليها
total-number-of-times-earned = عدد مرات الحصول عليها
members-object = { $object } الخاصة بـ { $name }
no-x-available = لا تتوفر { $x }

## Workouts and measurements

workouts = التمارين
workout-results = نتائج التمارين
workout-info = معلومات التمرين
workout-set = المجموعة
exercises = التمارين الفردية
search-exercises = البحث في التمارين
exercise-information = معلومات التمرين الفردي
trainer-notes = ملاحظات المدرب
rest = راحة
resume-workout = استئناف التمرين
result-submitted = تم إرسال نتائجك.
share-results = مشاركة النتائج
not-recorded = غير مسجّل
measurements = القياسات
measurement-photo = صورة القياس
measurement-as-of = القياسات بتاريخ { $date }
current-vs-date = الحالي مقارنةً بـ { $date }
switch-to-landscape = أدر هاتفك أفقيًا لعرض المزيد.

## Opening hours

open-hours = ساعات العمل
open-24-hours = مفتوح 24 ساعة
midnight = منتصف الليل
spa-pool = السبا/المسبح

## Failures

unexpected-error = حدث خطأ ما. يرجى المحاولة لاحقًا.
invalid-response = أرسل خادم النادي ردًا لا يستطيع التطبيق قراءته. يرجى المحاولة لاحقًا.
timeout-no-connection = لا يوجد اتصال. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.
network-error = حدث خطأ في الشبكة. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.
proxy-no-internet = الشبكة المتصل بها لا يتوفر فيها اتصال بالإنترنت، أو أن إعدادات الوكيل فيها غير صحيحة.
network-unreachable = يتعذّر الوصول إلى الإنترنت. يرجى التحقق من اتصالك.
network-exception = انقطع الاتصال. يرجى المحاولة مرة أخرى.
no-connection = لا يوجد اتصال. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.
timeout-no-internet = انتهت مهلة الاتصال. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.
websocket-no-upgrade = تعذّر اتصال الدردشة. يرجى التحقق من اتصالك بالإنترنت والمحاولة لاحقًا.
websocket-error = تعذّر اتصال الدردشة. يرجى المحاولة لاحقًا.
client-disabled = التطبيق معطّل لناديك. يرجى التواصل مع ناديك.
session-expired = انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.
not-logged-in = لم تسجّل الدخول.
no-tag-assigned = لم تُخصَّص لك بطاقة دخول بعد.
filter-classes = تصفية الحصص
previous-day = اليوم السابق
next-day = اليوم التالي
no-classes-match-filter = لا توجد حصص تطابق عوامل التصفية
choose-week = اختر أسبوعًا
# The week header of the book-classes page
previous-week = الأسبوع السابق
next-week = الأسبوع التالي

# The workout and measurement screens.
search = بحث
clear-search = مسح البحث
play = بدء
pause = إيقاف مؤقت
edit-sets = تعديل المجموعات
save = حفظ
clear-dates = مسح التواريخ
select-dates = اختر التواريخ
add-measurement = إضافة قياس
measurement-graph = رسم بياني
video = فيديو
web-page = صفحة ويب
remove-photo = إزالة الصورة

## The member's account
account-delete-request-sent = تم إرسال طلبك إلى ناديك.
some-selections-missing = بعض الاختيارات مفقودة
product-not-available = المنتج غير متوفر
product-already-added = تمت إضافة المنتج بالفعل

## The visit cards
previous-month = الشهر السابق
next-month = الشهر التالي
visits-by-month = الزيارات حسب الشهر
visit-calendar = تقويم الزيارات
## The class detail, my bookings and the booking detail
class-not-found = تعذّر العثور على هذا الصف.
add-booking-information = معلومات إضافية عن الحجز (اختياري)
add-note = إضافة ملاحظة
invite-a-friend = دعوة صديق
subscribe-bookings-calendar = الاشتراك في تقويم الحجوزات
calendar-feed = موجز التقويم
calendar-feed-info = انسخ الرابط أدناه والصقه في أي تطبيق تقويم يقبل موجزات iCalendar.
calendar-feed-copy-hint = انسخ هذا العنوان إلى نافذة إضافة اشتراك تقويم جديد في تقويم جهازك.
copy-to-clipboard = نسخ إلى الحافظة
repeat-booking = احجز مرة أخرى
